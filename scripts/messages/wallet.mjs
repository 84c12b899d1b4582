// The digital wallet: the Stellar engine's failures, the wallet service and the wallet screens.
export const messages = {
  'La dirección Stellar no es válida.': 'The Stellar address is not valid.',
  'Importe positivo con hasta 7 decimales.': 'A positive amount with up to 7 decimals.',
  'El memo debe tener como máximo 28 bytes.': 'The memo may be at most 28 bytes long.',
  'El identificador de la transacción no es válido.': 'The transaction id is not valid.',
  'La wallet devolvió una transacción que no se puede leer.':
    'The wallet returned a transaction that cannot be read.',
  'La wallet firmó una transacción distinta de la preparada por TAVELO. No se envió nada.':
    'The wallet signed a different transaction from the one TAVELO prepared. Nothing was sent.',
  'La firma no corresponde a la cuenta de origen. No se envió nada.':
    'The signature does not belong to the sending account. Nothing was sent.',
  'La cuenta no existe en Stellar Testnet. Obtén XLM de prueba para activarla.':
    'The account does not exist on Stellar Testnet. Get test XLM to activate it.',
  'No se pudo conectar con Horizon. Revisa tu conexión.':
    'Could not reach Horizon. Check your connection.',
  'Vincula tu wallet.': 'Link your wallet.',
  'La cuenta de origen no es la wallet vinculada.': 'The sending account is not the linked wallet.',
  'La wallet no entregó una cuenta Stellar Testnet válida.':
    'The wallet did not provide a valid Stellar Testnet account.',
  'TAVELO solo opera en Stellar Testnet.': 'TAVELO works on Stellar Testnet only.',
  'La billetera Tavelo estará disponible muy pronto.':
    'The Tavelo wallet will be available very soon.',
  'TAVELO no reconoce esta operación de wallet.': 'TAVELO does not know this wallet operation.',
  'La wallet no respondió a la solicitud.': 'The wallet did not answer the request.',
  'Horizon no confirmó el envío a tiempo. Consulta el historial antes de repetirlo.':
    'Horizon did not confirm the submission in time. Check the history before repeating it.',
  'La cuenta receptora exige un memo para recibir pagos.':
    'The receiving account requires a memo to receive payments.',
  'Horizon rechazó la transacción ({codes}).': 'Horizon rejected the transaction ({codes}).',
  'Hay una operación de wallet en curso.': 'A wallet operation is in progress.',
  'La vinculación móvil de TAVELO requiere completar la configuración del servicio.':
    'Linking a mobile wallet to TAVELO needs the service configuration to be completed.',
  'La wallet dejó de autorizar Stellar Testnet.': 'The wallet stopped authorising Stellar Testnet.',
  'Conexión cancelada por el usuario.': 'Connection cancelled by the user.',
  'Selecciona Stellar Testnet en Varial y vuelve a vincular.':
    'Choose Stellar Testnet in Varial and link again.',
  'La cuenta receptora no es una dirección pública Stellar válida.':
    'The receiving account is not a valid Stellar public address.',
  'La cuenta receptora no tiene trustline al USDC de Circle Testnet.':
    'The receiving account has no trustline to Circle Testnet USDC.',
  'Horizon registró una transacción fallida.': 'Horizon recorded a failed transaction.',
  'La wallet solicitó un método que TAVELO no utiliza.':
    'The wallet asked for a method TAVELO does not use.',
  'Vincula tu wallet antes de firmar.': 'Link your wallet before signing.',
  'La cuenta autorizada cambió. Vuelve a vincular la wallet.':
    'The authorised account changed. Link the wallet again.',
  'La wallet no devolvió una firma válida.': 'The wallet did not return a valid signature.',
  'La wallet no respondió a tiempo. Vuelve a intentarlo.':
    'The wallet did not answer in time. Try again.',
  'Freighter no está disponible en este navegador.': 'Freighter is not available in this browser.',
  'Vinculando wallet': 'Linking wallet',
  Desconectando: 'Disconnecting',
  'Autorizando trustline USDC': 'Authorising the USDC trustline',
  'Revisa el envío y firma en Varial': 'Review the payment and sign in Varial',
  'Verificando en Horizon': 'Verifying on Horizon',
  'Verificando depósitos': 'Checking deposits',
};
