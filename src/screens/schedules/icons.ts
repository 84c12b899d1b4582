// Icons of the recurring movements' screens (Material Symbols, rounded, weight 400), one file each.
export { default as repeatIcon } from '@material-symbols/svg-400/rounded/event_repeat.svg';
export { default as pauseIcon } from '@material-symbols/svg-400/rounded/pause.svg';
export { default as playIcon } from '@material-symbols/svg-400/rounded/play_arrow.svg';
export { default as pencilIcon } from '@material-symbols/svg-400/rounded/edit.svg';
export { default as binIcon } from '@material-symbols/svg-400/rounded/delete.svg';
