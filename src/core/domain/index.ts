export { number, rounded, money, figure, pct, decimalText } from './amounts';
export { AMOUNT_LIMIT, readAmount } from './records';
export {
  type DecimalMark,
  decimalMarkOf,
  readTypedAmount,
  readAmountWith,
  amountReadings,
  typedAmountText,
} from './typedAmounts';
export { newId, rows, currencyOf, validConversion, hasSnapshot, inBase } from './records';
export { PeriodSummary } from './periodSummary';
export { AvailableBalance, type BalanceStatus } from './availableBalance';
export { balanceReason } from './balanceReason';
export { clone, today } from '../runtime';
export { categoryTotals, type CategoryTotal } from './categoryTotals';
export { monthlySeries, type MonthEntry } from './monthlySeries';
export { distributionAmounts, type DistributionResult } from './distributionAmounts';
export { verifiedUsdc } from './goalDeposits';
export { findings, type Finding, type FindingTone } from './findings';
export { spaceFigures, spaceFiguresInPieces, type SpaceFigures } from './spaceFigures';
export { Newest } from './tally';
export { confirmedDigital, digitalSavings } from './digitalSavings';
export {
  type MovementKind,
  MOVEMENT_KINDS,
  type ConversionSnapshot,
  type Movement,
  type OpeningBalance,
  type Adjustment,
  type Goal,
  type Profile,
  type Venture,
  type DistributionRow,
  type Contribution,
  type Deposit,
} from './recordTypes';
export {
  textOf,
  textOr,
  readMovement,
  readOpeningBalance,
  readAdjustment,
  readGoal,
  readProfile,
  readVenture,
  readDistributionRow,
  readContribution,
  readDeposit,
  readRows,
  readRowsAtOnce,
  readRowsOnce,
} from './decoders';
export {
  type Schedule,
  readSchedule,
  movementTemplate,
  occurrenceId,
  scheduledMovement,
} from './schedules';
export {
  type OwnCategories,
  type CategoryEntry,
  foldName,
  readOwnCategories,
  categoriesFor,
  pickerCategories,
  withOwnCategories,
  carriesCategory,
  countCarrying,
} from './ownCategories';
export { type PlanLine, planSpending, overPlan, planFinding } from './planSpending';
