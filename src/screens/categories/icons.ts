// Icons of the categories page (Material Symbols, rounded, weight 400), one file each.
export { default as categoryIcon } from '@material-symbols/svg-400/rounded/category.svg';
export { default as pencilIcon } from '@material-symbols/svg-400/rounded/edit.svg';
export { default as hideIcon } from '@material-symbols/svg-400/rounded/visibility_off.svg';
export { default as showIcon } from '@material-symbols/svg-400/rounded/visibility.svg';
export { default as plusIcon } from '@material-symbols/svg-400/rounded/add.svg';
