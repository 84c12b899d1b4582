// Icons of the record editor (Material Symbols, rounded, weight 400), one file each.
export { default as incomeIcon } from '@material-symbols/svg-400/rounded/south_west.svg';
export { default as expenseIcon } from '@material-symbols/svg-400/rounded/north_east.svg';
export { default as costIcon } from '@material-symbols/svg-400/rounded/inventory_2.svg';
export { default as flagIcon } from '@material-symbols/svg-400/rounded/flag.svg';
export { default as walletIcon } from '@material-symbols/svg-400/rounded/account_balance_wallet.svg';
export { default as slidersIcon } from '@material-symbols/svg-400/rounded/tune.svg';
export { default as plusIcon } from '@material-symbols/svg-400/rounded/add.svg';
export { default as minusIcon } from '@material-symbols/svg-400/rounded/remove.svg';
