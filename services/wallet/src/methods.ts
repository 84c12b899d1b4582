/*
 * Maps the names of the app's calls to functions over the accounts, recovery, approvals, Google,
 * audit and ledger objects, and checks the untyped parameters on the way in. Calls that change
 * something mostly run through `after`, which replies with the device's fresh state, so the app
 * can redraw from one answer. The two that move the wallet on Stellar first pass `readyWallet`,
 * then build a transaction and hand it to the approvals object, whose answer becomes the reply.
 */
import type { Accounts, DeviceRow } from './accounts.ts';
import type { Approvals } from './approvals.ts';
import type { AuditLog } from './audit.ts';
import type { GoogleSignIn } from './google.ts';
import { ServiceError } from './errors.ts';
import { type Ledger, validAddress } from './ledger.ts';
import type { Recovery } from './recovery.ts';

export type Params = Record<string, unknown>;
/** `gone` aborts when the caller has left before the reply. */
export type Method = (device: DeviceRow, params: Params, gone: AbortSignal) => unknown;

const AMOUNT = /^\d+(\.\d{1,7})?$/;
// Horizon's own upper bound for an amount.
const MAX_AMOUNT = 922_337_203_685;

/** A positive amount with at most 7 decimals, as decimal text with a point. */
export function amountOf(value: unknown): string {
  // A decimal comma is accepted: " 12,5 " becomes "12.5". Thousands separators are not: "1.000,50"
  // becomes "1.000.50" and fails the pattern.
  const text = typeof value === 'string' ? value.trim().replaceAll(',', '.') : '';
  const number = Number(text);
  // The pattern refuses forms that `Number` would take, such as "1e3" or "0x10"; the comparison
  // refuses "0.0000000", which the pattern lets through.
  if (!AMOUNT.test(text) || !(number > 0) || number > MAX_AMOUNT) {
    throw new ServiceError('Importe positivo con hasta 7 decimales.');
  }
  // The text is returned, not the number, so no decimals are lost to floating point before the
  // payment is built.
  return text;
}

/** A text memo fits in 28 bytes of UTF-8; a lone surrogate would go out as U+FFFD, so it is refused. */
export function memoOf(value: unknown): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  // Bytes count, not characters: "ñ" takes two, so fourteen of them fit exactly and fifteen (30
  // bytes) are refused.
  if (typeof value !== 'string' || Buffer.byteLength(value, 'utf8') > 28) {
    throw new ServiceError('El memo admite hasta 28 bytes.');
  }
  // With the `u` flag a proper surrogate pair is read as one character, so emoji pass and only
  // unpaired halves match.
  if (/\p{Cs}/u.test(value)) {
    throw new ServiceError('El memo tiene un carácter que no se puede enviar.');
  }
  return value;
}

const REFERENCE = /^[A-Za-z0-9_-]{1,100}$/;

/** The app's own id for a send's record, when it gives a usable one. */
function referenceOf(value: unknown): string | undefined {
  // An unusable reference is dropped without an error, so the send goes ahead with no reference.
  return typeof value === 'string' && REFERENCE.test(value) ? value : undefined;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

interface Parts {
  accounts: Accounts;
  audit: AuditLog;
  google: GoogleSignIn;
  recovery: Recovery;
  approvals: Approvals;
  ledger: Ledger;
}

/** Every "pollar…" call the app's engine can make, by name. */
export function walletMethods({
  accounts,
  audit,
  google,
  recovery,
  approvals,
  ledger,
}: Parts): Record<string, Method> {
  const state = async (device: DeviceRow) => {
    const userId = device.user_id;
    const wallet = userId ? await accounts.walletOf(userId) : undefined;
    // Being signed in is not enough: a device can have a user and a wallet and still lack access.
    // Confirmations and pending requests are then sent as empty lists.
    const access = Boolean(userId && wallet && (await accounts.hasAccess(device, userId)));
    const entry = wallet ? { chain: 'STELLAR', address: wallet.address } : null;
    return {
      step: device.step,
      verified: Boolean(userId),
      hasWallet: Boolean(wallet),
      wallets: entry ? [entry] : [],
      wallet: entry,
      recovery: userId ? { required: true, configured: await recovery.isProtected(userId) } : null,
      confirmations: access && userId ? await approvals.waitingFor(userId) : [],
      pending: access && userId ? await recovery.pendingRequests(userId) : [],
      message: device.message,
      deviceAccess: access,
    };
  };

  /** A wallet this device may sign with, protected and funded, with no earlier send left open. */
  const readyWallet = async (device: DeviceRow) => {
    const wallet = await accounts.operableWallet(device);
    // Checked before funding, so an unprotected wallet is turned away without asking for test XLM.
    if (!(await recovery.isProtected(wallet.user_id))) {
      throw new ServiceError('Protege tu billetera antes de operar.');
    }
    await accounts.ensureFunded(wallet);
    // Must come before the caller builds its transaction: `ledger.build` loads the account with
    // its current sequence number, and two open transactions built on the same one could not both
    // apply.
    await approvals.settlePrevious(wallet);
    return wallet;
  };

  const after =
    (change: (device: DeviceRow, params: Params) => unknown) =>
    async (device: DeviceRow, params: Params) => {
      // The state is read once the change has finished; if the change throws, the error is the
      // reply and no state is sent.
      await change(device, params);
      return state(device);
    };

  return {
    pollarState: state,
    pollarAppConfig: () => ({ application: { network: 'testnet' } }),
    pollarEmailStart: after((device, { email, deviceMark }) =>
      accounts.startEmail(device, email, deviceMark),
    ),
    pollarResend: after((device, { deviceMark }) => accounts.resendEmail(device, deviceMark)),
    pollarVerify: after((device, { code }) => accounts.verifyEmail(device, code)),
    // `start` is evaluated first, so the state beside the URL is read after the step was set.
    pollarGoogle: async (device) => ({ ...(await google.start(device)), ...(await state(device)) }),
    pollarCreate: after((device) => accounts.createWallet(device)),
    pollarLogout: after((device) => accounts.logout(device)),
    pollarCancel: after(async (device) => {
      // The stored Google state goes first, so a redirect arriving during the cancellation no
      // longer finds it.
      await google.cancel(device);
      await accounts.cancelSignIn(device);
    }),
    pollarEnroll: (device) => recovery.enroll(device),
    pollarApproveDevice: after((device, { id }) => recovery.answerRequest(device, id, true)),
    pollarCosign: after((device, { id, approve }) =>
      recovery.answerRequest(device, id, approve === true),
    ),
    pollarRecoveryStart: after((device, { email }) => recovery.startRecoveryEmail(device, email)),
    pollarRecoveryConfirm: after((device, { code }) => recovery.confirmRecoveryEmail(device, code)),
    pollarDeviceRecoverStart: after((device) => recovery.startDeviceRecovery(device)),
    pollarDeviceRecoverConfirm: after((device, { code }) =>
      recovery.confirmDeviceRecovery(device, code),
    ),
    pollarConfirmation: after(async (device, { id, approve }) => {
      const wallet = await accounts.operableWallet(device);
      // Only the boolean true approves; a missing value or the text "true" counts as a refusal.
      await approvals.answer(wallet.user_id, device.id, text(id), approve === true);
    }),
    // The id is tidied before the lookup: " ab12 " becomes "AB12", and a blank or non-text one
    // becomes undefined, leaving the reference to find the send.
    pollarOutcome: async (device, { id, reference }) =>
      approvals.outcomeOf((await accounts.operableWallet(device)).user_id, {
        id: text(id).trim().toUpperCase() || undefined,
        reference: referenceOf(reference),
      }),
    pollarDevices: async (device) => {
      const wallet = await accounts.operableWallet(device);
      return { devices: await accounts.devicesOf(wallet.user_id, device) };
    },
    pollarRevokeDevice: after(async (device, { id }) => {
      const wallet = await accounts.operableWallet(device);
      await accounts.revokeFor(wallet.user_id, device, text(id));
    }),
    // Asks for a user but not for an operable wallet, unlike the device and outcome calls around
    // it.
    pollarHistory: async (device) => ({ entries: await audit.entriesOf(accounts.userOf(device)) }),
    pollarTrustline: async (device, _params, gone) => {
      const wallet = await readyWallet(device);
      const transaction = await ledger.build(
        wallet.address,
        ledger.trustline(),
        approvals.validUntil(),
      );
      return approvals.request(wallet, 'trustline', transaction, gone);
    },
    pollarSend: async (device, { destination, amount, memo, reference }, gone) => {
      // The three inputs are checked before `readyWallet`, so a mistyped send causes no funding,
      // settling or Horizon request.
      if (!validAddress(destination)) throw new ServiceError('Cuenta destino no válida.');
      const value = amountOf(amount);
      const note = memoOf(memo);
      const wallet = await readyWallet(device);
      const transaction = await ledger.build(
        wallet.address,
        ledger.payment(destination, value),
        approvals.validUntil(),
        note,
      );
      // `gone` is passed on so that the approval request can learn that the caller has left before
      // the reply.
      return approvals.request(wallet, 'payment', transaction, gone, referenceOf(reference));
    },
  };
}
