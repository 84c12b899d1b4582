export type { MovementsPageProps } from './MovementsPage';
export {
  MovementTile,
  detail,
  signedAmount,
  signedMoney,
  type MovementTileProps,
} from './MovementTile';
export { TransactionLine } from './LazyTransactionLine';
export type { TransactionLineProps } from './TransactionLine';
export { type Filters, type FilterKey, filterCount, matching, prepare, yearsOf } from './matching';
