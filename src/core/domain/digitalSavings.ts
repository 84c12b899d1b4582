import { type JsonMap, isMap } from '../runtime';
import { readAmount } from './records';

// Stellar amounts carry 7 decimals; summing whole stroops keeps the text free of binary noise.
const STROOPS = 10_000_000;

function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

/**
 * The space's confirmed digital savings: its confirmed deposits, then its confirmed
 * contributions that are not one of those deposits (a send between the app's own wallets
 * leaves both records with the same hash and must count once).
 */
export function confirmedDigital(data: unknown): JsonMap[] {
  const space = isMap(data) ? data : {};
  const deposits = mapsOf(space.depositosUsdc).filter((d) => d.estado === 'confirmado');
  const hashes = new Set(deposits.map((d) => d.txHash).filter((hash) => hash !== undefined));
  const contributions = mapsOf(space.aportesStellar).filter(
    (c) => c.estado === 'confirmada' && (c.txHash === undefined || !hashes.has(c.txHash)),
  );
  return [...deposits, ...contributions];
}

/** The confirmed USDC of the space as text: up to 7 decimals, no trailing zeros ("0" when none). */
export function digitalSavings(data: unknown): string {
  let stroops = 0;
  for (const record of confirmedDigital(data)) {
    stroops += Math.round(readAmount(record.importe) * STROOPS);
  }
  return (stroops / STROOPS).toFixed(7).replace(/0+$/, '').replace(/\.$/, '');
}
