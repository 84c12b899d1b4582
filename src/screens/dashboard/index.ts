export { figuresOf, type ScreenFigures } from './figures';
export { useFigures } from './useFigures';
