// Icons of the movement screens' sheets and flows (Material Symbols, rounded, weight 400), one file each.
export { default as pencilIcon } from '@material-symbols/svg-400/rounded/edit.svg';
export { default as binIcon } from '@material-symbols/svg-400/rounded/delete.svg';
export { default as slidersIcon } from '@material-symbols/svg-400/rounded/tune.svg';
export { default as funnelIcon } from '@material-symbols/svg-400/rounded/filter_alt.svg';
export { default as receiptIcon } from '@material-symbols/svg-400/rounded/receipt_long.svg';
export { default as plusIcon } from '@material-symbols/svg-400/rounded/add.svg';
export { default as bothWaysIcon } from '@material-symbols/svg-400/rounded/swap_horiz.svg';
export { default as monthIcon } from '@material-symbols/svg-400/rounded/calendar_month.svg';
export { default as rangeIcon } from '@material-symbols/svg-400/rounded/date_range.svg';
export { default as menuIcon } from '@material-symbols/svg-400/rounded/more_vert.svg';
export { default as uploadIcon } from '@material-symbols/svg-400/rounded/upload_file.svg';
export { incomeIcon, expenseIcon } from './tileIcons';
export { default as repeatIcon } from '@material-symbols/svg-400/rounded/event_repeat.svg';
