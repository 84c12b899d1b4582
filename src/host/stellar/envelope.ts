import {
  EngineFailure,
  NOT_SIGNED_BY_SOURCE,
  OTHER_TRANSACTION,
  UNREADABLE_ENVELOPE,
} from './failures';
import type { Sdk } from './sdk';
import { TESTNET_PASSPHRASE } from './settings';

type Transaction = InstanceType<Sdk['Transaction']>;

function plainTransaction(sdk: Sdk, xdr: unknown): Transaction {
  if (typeof xdr !== 'string' || xdr.trim() === '') throw new EngineFailure(UNREADABLE_ENVELOPE);
  let parsed: ReturnType<Sdk['TransactionBuilder']['fromXDR']>;
  try {
    parsed = sdk.TransactionBuilder.fromXDR(xdr.trim(), TESTNET_PASSPHRASE);
  } catch {
    throw new EngineFailure(UNREADABLE_ENVELOPE);
  }
  // We only ever build plain transactions; a fee bump wrapped around one is not what we asked for.
  if (!(parsed instanceof sdk.Transaction)) throw new EngineFailure(OTHER_TRANSACTION);
  return parsed;
}

/**
 * Checks that the signed envelope holds exactly the transaction we built (same hash on the
 * testnet passphrase) and carries a valid signature of its source account. Resolves with the
 * signed transaction and its hash; anything else fails, so it can never be submitted.
 */
export function verifyEnvelope(
  sdk: Sdk,
  signedXdr: unknown,
  unsignedXdr: unknown,
): { transaction: Transaction; hash: string } {
  const unsigned = plainTransaction(sdk, unsignedXdr);
  const signed = plainTransaction(sdk, signedXdr);
  const hash = signed.hash();
  if (!hash.equals(unsigned.hash())) throw new EngineFailure(OTHER_TRANSACTION);
  const source = sdk.Keypair.fromPublicKey(signed.source);
  const hint = source.signatureHint();
  const valid = signed.signatures.some(
    (signature) => signature.hint().equals(hint) && source.verify(hash, signature.signature()),
  );
  if (!valid) throw new EngineFailure(NOT_SIGNED_BY_SOURCE);
  return { transaction: signed, hash: hash.toString('hex') };
}
