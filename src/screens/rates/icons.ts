// Icons of the rate views (Material Symbols, rounded, weight 400), one file each.
export { default as refreshIcon } from '@material-symbols/svg-400/rounded/refresh.svg';
