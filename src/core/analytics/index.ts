export {
  type AnalyticsConfig,
  type AnalyticsOptions,
  TaveloAnalytics,
  defaultAnalyticsConfig,
} from './taveloAnalytics';
export { type AnalyticsEvent, type AnalyticsValue, properties, trackedProperties } from './events';
export { uuid } from '../runtime';
