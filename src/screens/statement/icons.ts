// Icons of the statement import (Material Symbols, rounded, weight 400), one file each.
export { default as fileIcon } from '@material-symbols/svg-400/rounded/file_open.svg';
export { default as infoIcon } from '@material-symbols/svg-400/rounded/info.svg';
export { default as statementIcon } from '@material-symbols/svg-400/rounded/account_balance.svg';
