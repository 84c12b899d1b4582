// The dashboard's icons, one file each (Material Symbols, rounded, weight 400).
export { default as walletIcon } from '@material-symbols/svg-400/rounded/account_balance_wallet.svg';
export { default as incomeIcon } from '@material-symbols/svg-400/rounded/south_west.svg';
export { default as outgoingIcon } from '@material-symbols/svg-400/rounded/north_east.svg';
export { default as profitIcon } from '@material-symbols/svg-400/rounded/trending_up.svg';
export { default as lossIcon } from '@material-symbols/svg-400/rounded/trending_down.svg';
export { default as addIcon } from '@material-symbols/svg-400/rounded/add.svg';
export { default as removeIcon } from '@material-symbols/svg-400/rounded/remove.svg';
export { default as arrowIcon } from '@material-symbols/svg-400/rounded/arrow_forward.svg';
export { default as chevronIcon } from '@material-symbols/svg-400/rounded/chevron_right.svg';
export { default as flagIcon } from '@material-symbols/svg-400/rounded/flag-fill.svg';
export { default as sparkleIcon } from '@material-symbols/svg-400/rounded/stars.svg';
