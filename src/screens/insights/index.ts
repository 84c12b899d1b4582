export { InsightsPage } from './InsightsPage';
export { EvolutionChart } from './EvolutionChart';
export { CategoryChart, Donut } from './CategoryChart';
export { CHART_COLORS, chartColors } from './chartColors';
export { StatGrid, Stat, type StatTile } from './StatGrid';
