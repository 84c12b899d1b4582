export { number, rounded, money, pct } from './amounts';
export { newId, rows, currencyOf, validConversion, hasSnapshot, inBase } from './records';
export { PeriodSummary } from './periodSummary';
export { AvailableBalance, type BalanceStatus } from './availableBalance';
export { clone, today } from '../runtime';
export { categoryTotals, type CategoryTotal } from './categoryTotals';
export { monthlySeries, type MonthEntry } from './monthlySeries';
export { distributionAmounts, type DistributionResult } from './distributionAmounts';
export { findings, type Finding, type FindingTone } from './findings';
