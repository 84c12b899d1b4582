// Icons of the goals page (Material Symbols, rounded, weight 400), one file each.
export { default as flagIcon } from '@material-symbols/svg-400/rounded/flag-fill.svg';
export { default as plusIcon } from '@material-symbols/svg-400/rounded/add.svg';
export { default as menuIcon } from '@material-symbols/svg-400/rounded/more_vert.svg';
export { default as pencilIcon } from '@material-symbols/svg-400/rounded/edit.svg';
export { default as binIcon } from '@material-symbols/svg-400/rounded/delete.svg';
export { default as walletIcon } from '@material-symbols/svg-400/rounded/account_balance_wallet.svg';
export { default as forwardIcon } from '@material-symbols/svg-400/rounded/arrow_forward.svg';
