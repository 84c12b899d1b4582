// Icons of the data and backup screens (Material Symbols, rounded, weight 400), one file each.
export { default as copyIcon } from '@material-symbols/svg-400/rounded/content_copy.svg';
export { default as downloadIcon } from '@material-symbols/svg-400/rounded/download.svg';
export { default as tableIcon } from '@material-symbols/svg-400/rounded/table_view.svg';
export { default as importIcon } from '@material-symbols/svg-400/rounded/upload_file.svg';
export { default as folderCopyIcon } from '@material-symbols/svg-400/rounded/folder_copy.svg';
export { default as fileIcon } from '@material-symbols/svg-400/rounded/file_open.svg';
export { default as swapIcon } from '@material-symbols/svg-400/rounded/swap_horiz.svg';
export { default as resetIcon } from '@material-symbols/svg-400/rounded/restart_alt.svg';
export { default as infoIcon } from '@material-symbols/svg-400/rounded/info.svg';
export { default as bankIcon } from '@material-symbols/svg-400/rounded/account_balance.svg';
