import { type JsonMap, isMap } from '../runtime';

/** Every usage event the app reports. */
export type AnalyticsEvent =
  | 'page_view'
  | 'dashboard_viewed'
  | 'analysis_viewed'
  | 'demo_started'
  | 'onboarding_completed'
  | 'transaction_created'
  | 'income_created'
  | 'expense_created'
  | 'goal_created'
  | 'goal_contribution_completed'
  | 'usdc_deposit_completed'
  | 'wallet_connect_clicked'
  | 'wallet_connected'
  | 'recurring_created'
  | 'recurring_updated'
  | 'recurring_deleted'
  | 'recurring_generated'
  | 'category_created'
  | 'category_renamed'
  | 'category_hidden';

export type AnalyticsValue = string | number | boolean;

// Short, non-identifying facts only: amounts, descriptions and addresses never leave the device.
const ALLOWED = new Set([
  'path',
  'mode',
  'option',
  'tipo',
  'moneda',
  'reason',
  'feature',
  'stage',
  'network',
  'source',
  'filter',
  'has_conversion',
  'count',
]);

function sendable(value: unknown): value is AnalyticsValue {
  if (typeof value === 'string') return value !== '';
  // NaN and the infinities would reach the endpoint as null.
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'boolean';
}

/** The allow-list filter: known names with a non-empty string, a number or a boolean. */
export function properties(map: unknown): Record<string, AnalyticsValue> {
  if (!isMap(map)) return {};
  // fromEntries defines own keys, so a "__proto__" entry can never reach the prototype.
  return Object.fromEntries(
    Object.entries(map).filter(
      (entry): entry is [string, AnalyticsValue] => ALLOWED.has(entry[0]) && sendable(entry[1]),
    ),
  );
}

/** An event's properties as the store sends them: the current mode, then the given ones. */
export function trackedProperties(mode: string, given: JsonMap = {}): JsonMap {
  return { mode, ...given };
}
