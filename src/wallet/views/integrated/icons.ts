// Icons of the integrated wallet's screens (Material Symbols, rounded, weight 400).
export { default as shieldIcon } from '@material-symbols/svg-400/rounded/shield_lock.svg';
export { default as protectedIcon } from '@material-symbols/svg-400/rounded/verified_user.svg';
export { default as devicesIcon } from '@material-symbols/svg-400/rounded/devices.svg';
export { default as phoneIcon } from '@material-symbols/svg-400/rounded/mobile_lock_portrait.svg';
export { default as moreIcon } from '@material-symbols/svg-400/rounded/more_vert.svg';
export { default as logoutIcon } from '@material-symbols/svg-400/rounded/logout.svg';
export { default as searchIcon } from '@material-symbols/svg-400/rounded/travel_explore.svg';
export { default as keyIcon } from '@material-symbols/svg-400/rounded/key.svg';
