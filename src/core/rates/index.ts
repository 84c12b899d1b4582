export { RateService, type RateServiceOptions, type RateStore } from './rateService';
export {
  type Quote,
  type Freshness,
  freshness,
  usable,
  quoteKey,
  PROVIDER,
  PROVIDER_NAME,
  RATE_TYPE,
} from './quote';
export {
  type RefreshResult,
  type RefreshStore,
  type Convert,
  SPACE_CHANGED,
  refreshPending,
} from './refreshPending';
