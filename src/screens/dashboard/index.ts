export { HomeDashboard, availableText } from './HomeDashboard';
export { openBalance } from './actions';
export { figuresOf, type ScreenFigures } from './figures';
export { useFigures } from './useFigures';
