// Icons of the record editor (Material Symbols, rounded, weight 400), one file each.
export { default as flagIcon } from '@material-symbols/svg-400/rounded/flag.svg';
export { default as walletIcon } from '@material-symbols/svg-400/rounded/account_balance_wallet.svg';
export { default as slidersIcon } from '@material-symbols/svg-400/rounded/tune.svg';
export { default as plusIcon } from '@material-symbols/svg-400/rounded/add.svg';
export { default as minusIcon } from '@material-symbols/svg-400/rounded/remove.svg';
export { incomeIcon, expenseIcon, costIcon } from './kindIcons';
