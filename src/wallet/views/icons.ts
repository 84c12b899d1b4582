// Icons of the wallet screens (Material Symbols, rounded, weight 400), one file each.
export { default as walletIcon } from '@material-symbols/svg-400/rounded/account_balance_wallet.svg';
export { default as historyIcon } from '@material-symbols/svg-400/rounded/history.svg';
export { default as verifiedIcon } from '@material-symbols/svg-400/rounded/verified.svg';
export { default as linkIcon } from '@material-symbols/svg-400/rounded/add_link.svg';
export { default as copyIcon } from '@material-symbols/svg-400/rounded/content_copy.svg';
export { default as openIcon } from '@material-symbols/svg-400/rounded/open_in_new.svg';
export { default as refreshIcon } from '@material-symbols/svg-400/rounded/refresh.svg';
export { default as sendIcon } from '@material-symbols/svg-400/rounded/north_east.svg';
export { default as receiveIcon } from '@material-symbols/svg-400/rounded/south_west.svg';
export { default as chevronIcon } from '@material-symbols/svg-400/rounded/chevron_right.svg';
export { default as mailIcon } from '@material-symbols/svg-400/rounded/mail.svg';
export { default as testIcon } from '@material-symbols/svg-400/rounded/science.svg';
export { default as receiptIcon } from '@material-symbols/svg-400/rounded/receipt_long.svg';
export { default as deleteIcon } from '@material-symbols/svg-400/rounded/delete.svg';
export { default as qrIcon } from '@material-symbols/svg-400/rounded/qr_code.svg';
export { default as extensionIcon } from '@material-symbols/svg-400/rounded/extension.svg';
