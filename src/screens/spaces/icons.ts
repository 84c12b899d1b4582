// Icons of the spaces screens (Material Symbols, rounded, weight 400), one file each.
export { default as personIcon } from '@material-symbols/svg-400/rounded/person.svg';
export { default as briefcaseIcon } from '@material-symbols/svg-400/rounded/work.svg';
export { default as workspacesIcon } from '@material-symbols/svg-400/rounded/workspaces.svg';
export { default as pencilIcon } from '@material-symbols/svg-400/rounded/edit.svg';
export { default as binIcon } from '@material-symbols/svg-400/rounded/delete.svg';
export { default as plusIcon } from '@material-symbols/svg-400/rounded/add.svg';
export { default as chevronIcon } from '@material-symbols/svg-400/rounded/chevron_right.svg';
export { default as activeIcon } from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
