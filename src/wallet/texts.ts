// The wallet service's own sentences.
export const BUSY = 'Hay una operación de billetera en curso.';
/**
 * ExternalWalletPage shows this sentence under the link button, which stays disabled as long as
 * wallet.linkable is false.
 */
export const NOT_CONFIGURED =
  'La vinculación con Varial aún no está disponible en esta versión de TAVELO.';
export const STOPPED_TESTNET = 'La billetera dejó de autorizar Stellar Testnet.';
export const CANCELLED = 'Conexión cancelada por el usuario.';
export const CHOOSE_TESTNET = 'Selecciona Stellar Testnet en Varial y vuelve a vincular.';
/**
 * stellar_signXDR is the method name used over WalletConnect, so it stays exactly as written when
 * the sentence around it is reworded.
 */
export const CHOOSE_TESTNET_REASON = 'Selecciona Stellar Testnet y autoriza stellar_signXDR';
export const USER_DISCONNECTED = 'El usuario desconectó TAVELO';
export const LINK_FIRST = 'Vincula tu billetera.';
/**
 * SendUsdcDialog holds the same sentence as its BAD_AMOUNT; the two constants are separate, so a
 * new wording has to go into both.
 */
export const AMOUNT_FORMAT = 'Importe positivo con hasta 7 decimales.';
/**
 * SendUsdcDialog exports another constant of this name with a different sentence, so the import
 * path decides which text the user reads.
 */
export const BAD_DESTINATION = 'La cuenta receptora no es una dirección pública Stellar válida.';
export const NO_TRUSTLINE = 'La cuenta receptora no tiene trustline al USDC de Circle Testnet.';
export const TX_FAILED = 'Horizon registró una transacción fallida.';
export const UNUSED_METHOD = 'La billetera solicitó un método que TAVELO no utiliza.';
export const SIGN_FIRST = 'Vincula tu billetera antes de firmar.';
export const TESTNET_ONLY = 'TAVELO solo opera en Stellar Testnet.';
export const ACCOUNT_CHANGED = 'La cuenta autorizada cambió. Vuelve a vincular la billetera.';
export const BAD_SIGNATURE = 'La billetera no devolvió una firma válida.';
export const TIMED_OUT = 'La billetera no respondió a tiempo. Vuelve a intentarlo.';
export const NO_FREIGHTER = 'Freighter no está disponible en este navegador.';

// Labels shown while an operation runs.
export const LINKING = 'Vinculando billetera';
export const UNLINKING = 'Desconectando';
export const TRUSTLINE = 'Autorizando trustline USDC';
export const SENDING = 'Revisa el envío y firma en Varial';
export const VERIFYING = 'Verificando en Horizon';
export const CHECKING_DEPOSITS = 'Verificando depósitos';
