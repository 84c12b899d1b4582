// Icons of a movement tile, apart from the others: the tile is on the first screen.
export { default as moreIcon } from '@material-symbols/svg-400/rounded/more_horiz.svg';
export { default as incomeIcon } from '@material-symbols/svg-400/rounded/south_west.svg';
export { default as expenseIcon } from '@material-symbols/svg-400/rounded/north_east.svg';
export { default as costIcon } from '@material-symbols/svg-400/rounded/inventory_2.svg';
