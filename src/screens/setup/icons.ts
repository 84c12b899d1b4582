// The icon package in use has no "auto awesome" sparkles, so that one is drawn here.
export { default as sparklesIcon } from './sparkles.svg';
export { default as bolivianosIcon } from '@material-symbols/svg-400/rounded/payments.svg';
export { default as dollarsIcon } from '@material-symbols/svg-400/rounded/attach_money.svg';
export { default as worldIcon } from '@material-symbols/svg-400/rounded/public.svg';
export { default as personIcon } from '@material-symbols/svg-400/rounded/person.svg';
export { default as workIcon } from '@material-symbols/svg-400/rounded/work.svg';
export { default as noBalanceIcon } from '@material-symbols/svg-400/rounded/block.svg';
export { default as balanceIcon } from '@material-symbols/svg-400/rounded/savings.svg';
