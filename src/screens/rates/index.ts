export { Equivalent, showQuoteDetail, type EquivalentProps } from './Equivalent';
export { PendingRates, pendingCount } from './PendingRates';
