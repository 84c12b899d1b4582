// Icons of the savings screens (Material Symbols, rounded, weight 400), one file each.
export { default as sparkleIcon } from '@material-symbols/svg-400/rounded/stars.svg';
export { default as pencilIcon } from '@material-symbols/svg-400/rounded/edit.svg';
export { default as refreshIcon } from '@material-symbols/svg-400/rounded/restart_alt.svg';
