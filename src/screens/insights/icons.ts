// The analysis page's icons, one file each (Material Symbols, rounded, weight 400).
export { default as chartIcon } from '@material-symbols/svg-400/rounded/monitoring.svg';
export { default as sparkleIcon } from '@material-symbols/svg-400/rounded/stars.svg';
