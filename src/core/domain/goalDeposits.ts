import { isMap } from '../runtime';
import { number } from './records';

// Stellar amounts carry 7 decimals; summing at that scale keeps 0.1 + 0.2 from reading 0.30000000000000004.
const STROOPS = 10_000_000;

/** The USDC of the confirmed deposits assigned to the goal; undefined when it has none. */
export function verifiedUsdc(deposits: unknown, goalId: string): number | undefined {
  let stroops = 0;
  let confirmed = 0;
  for (const deposit of Array.isArray(deposits) ? (deposits as unknown[]) : []) {
    if (!isMap(deposit) || deposit.goalId !== goalId || deposit.estado !== 'confirmado') continue;
    stroops += Math.round(number(deposit.importe) * STROOPS);
    confirmed += 1;
  }
  return confirmed > 0 ? stroops / STROOPS : undefined;
}
