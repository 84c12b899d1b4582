export { InsightsPage } from './InsightsPage';
export { EvolutionChart } from './EvolutionChart';
export { CategoryChart, Donut, CATEGORY_PALETTE } from './CategoryChart';
export { StatGrid, Stat, type StatTile } from './StatGrid';
