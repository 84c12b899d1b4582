/** A failure the engine reports to the app with its sentence for the user. */
export class EngineFailure extends Error {
  /**
   * Replaces the inherited "Error", so a logged failure shows its kind.
   */
  override readonly name = 'EngineFailure';
}

/**
 * The engine and client tests spell out many of these sentences in full, so a change of wording
 * here has to be made there too.
 */
export const INVALID_ADDRESS = 'La dirección Stellar no es válida.';
export const INVALID_AMOUNT = 'Importe positivo con hasta 7 decimales.';
export const INVALID_MEMO = 'El memo debe tener como máximo 28 bytes.';
export const INVALID_HASH = 'El identificador de la transacción no es válido.';
/**
 * Covers a missing or blank envelope as well as one that does not parse.
 */
export const UNREADABLE_ENVELOPE = 'La billetera devolvió una transacción que no se puede leer.';
/**
 * Also used for a fee bump, even when it wraps the prepared transaction.
 */
export const OTHER_TRANSACTION =
  'La billetera firmó una transacción distinta de la preparada por TAVELO. No se envió nada.';
export const NOT_SIGNED_BY_SOURCE =
  'La firma no corresponde a la cuenta de origen. No se envió nada.';
export const ACCOUNT_MISSING =
  'La cuenta no existe en Stellar Testnet. Obtén XLM de prueba para activarla.';
export const HORIZON_UNREACHABLE = 'No se pudo conectar con Horizon. Revisa tu conexión.';
export const NOT_LINKED = 'Vincula tu billetera.';
export const OTHER_ORIGIN = 'La cuenta de origen no es la billetera vinculada.';
export const BAD_WALLET_ACCOUNT = 'La billetera no entregó una cuenta Stellar Testnet válida.';
export const TESTNET_ONLY = 'TAVELO solo opera en Stellar Testnet.';
export const INTEGRATED_UNAVAILABLE = 'La billetera Tavelo estará disponible muy pronto.';
export const UNKNOWN_METHOD = 'TAVELO no reconoce esta operación de billetera.';
export const NO_WALLET_REPLY = 'La billetera no respondió a la solicitud.';

/** The text a failure carries to the app. */
export function failureText(error: unknown): string | undefined {
  // Takes the message of any Error, not just an EngineFailure. A blank message or a thrown
  // non-Error gives undefined, leaving the wording to the caller.
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return undefined;
}
