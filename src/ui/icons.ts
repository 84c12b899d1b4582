// The kit's own icons, one file each (Material Symbols, rounded, weight 400).
export { default as closeIcon } from '@material-symbols/svg-400/rounded/close.svg';
export { default as backIcon } from '@material-symbols/svg-400/rounded/arrow_back.svg';
export { default as forwardIcon } from '@material-symbols/svg-400/rounded/arrow_forward.svg';
export { default as checkIcon } from '@material-symbols/svg-400/rounded/check.svg';
export { default as expandIcon } from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg';
export { default as calendarIcon } from '@material-symbols/svg-400/rounded/calendar_today.svg';
export { default as searchIcon } from '@material-symbols/svg-400/rounded/search.svg';
export { default as checkCircleIcon } from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
export { default as radioIcon } from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg';
export { default as infoIcon } from '@material-symbols/svg-400/rounded/info.svg';
