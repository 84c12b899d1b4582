import type * as StellarSdk from '@stellar/stellar-sdk/minimal';

export type Sdk = typeof StellarSdk;

let loading: Promise<Sdk> | undefined;

/** The Stellar SDK, fetched on the first wallet call so it never weighs on the first screen. */
export function loadSdk(): Promise<Sdk> {
  loading ??= import('@stellar/stellar-sdk/minimal');
  loading.catch(() => (loading = undefined));
  return loading;
}
