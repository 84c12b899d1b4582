export { HomeDashboard } from './HomeDashboard';
export { availableText, homeSummary } from './home';
export { openBalance } from './actions';
export { figuresOf, prepareFigures, type ScreenFigures } from './figures';
export { useFigures } from './useFigures';
