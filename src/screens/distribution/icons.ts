// Icons of the distribution screens (Material Symbols, rounded, weight 400), one file each.
export { default as donutIcon } from '@material-symbols/svg-400/rounded/donut_small.svg';
export { default as percentIcon } from '@material-symbols/svg-400/rounded/percent.svg';
export { default as banknoteIcon } from '@material-symbols/svg-400/rounded/payments.svg';
export { default as sparkleIcon } from '@material-symbols/svg-400/rounded/stars.svg';
export { default as menuIcon } from '@material-symbols/svg-400/rounded/more_vert.svg';
export { default as plusIcon } from '@material-symbols/svg-400/rounded/add.svg';
export { default as pencilIcon } from '@material-symbols/svg-400/rounded/edit.svg';
export { default as removeIcon } from '@material-symbols/svg-400/rounded/delete.svg';
