// Icons of the profile screens (Material Symbols, rounded, weight 400), one file each.
export { default as personIcon } from '@material-symbols/svg-400/rounded/person.svg';
export { default as workspacesIcon } from '@material-symbols/svg-400/rounded/workspaces.svg';
export { default as walletIcon } from '@material-symbols/svg-400/rounded/account_balance_wallet.svg';
export { default as donutIcon } from '@material-symbols/svg-400/rounded/donut_large.svg';
export { default as paletteIcon } from '@material-symbols/svg-400/rounded/palette.svg';
export { default as folderIcon } from '@material-symbols/svg-400/rounded/folder.svg';
export { default as infoIcon } from '@material-symbols/svg-400/rounded/info.svg';
export { default as chatIcon } from '@material-symbols/svg-400/rounded/chat_bubble.svg';
export { default as outsideIcon } from '@material-symbols/svg-400/rounded/open_in_new.svg';
export { default as chevronIcon } from '@material-symbols/svg-400/rounded/chevron_right.svg';
export { default as categoryIcon } from '@material-symbols/svg-400/rounded/category.svg';
