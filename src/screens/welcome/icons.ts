// The landing's icons, one file each (Material Symbols, rounded, weight 400).
export { default as sunIcon } from '@material-symbols/svg-400/rounded/light_mode.svg';
export { default as moonIcon } from '@material-symbols/svg-400/rounded/dark_mode.svg';
export { default as sparkleIcon } from '@material-symbols/svg-400/rounded/stars.svg';
export { default as incomeIcon } from '@material-symbols/svg-400/rounded/south_west.svg';
export { default as expenseIcon } from '@material-symbols/svg-400/rounded/north_east.svg';
export { default as piggyIcon } from '@material-symbols/svg-400/rounded/savings.svg';
export { default as flagIcon } from '@material-symbols/svg-400/rounded/flag.svg';
