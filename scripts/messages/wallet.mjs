// The digital wallet: the Stellar engine's failures, the wallet service and the wallet screens.
export const messages = {
  'Se enviará {amount}': 'Will be sent: {amount}',
  'La dirección Stellar no es válida.': 'The Stellar address is not valid.',
  'Importe positivo con hasta 7 decimales.': 'A positive amount with up to 7 decimals.',
  'El memo debe tener como máximo 28 bytes.': 'The memo may be at most 28 bytes long.',
  'El identificador de la transacción no es válido.': 'The transaction id is not valid.',
  'La billetera devolvió una transacción que no se puede leer.':
    'The wallet returned a transaction that cannot be read.',
  'La billetera firmó una transacción distinta de la preparada por TAVELO. No se envió nada.':
    'The wallet signed a different transaction from the one TAVELO prepared. Nothing was sent.',
  'La firma no corresponde a la cuenta de origen. No se envió nada.':
    'The signature does not belong to the sending account. Nothing was sent.',
  'La cuenta no existe en Stellar Testnet. Obtén XLM de prueba para activarla.':
    'The account does not exist on Stellar Testnet. Get test XLM to activate it.',
  'No se pudo conectar con Horizon. Revisa tu conexión.':
    'Could not reach Horizon. Check your connection.',
  'Vincula tu billetera.': 'Link your wallet.',
  'La cuenta de origen no es la billetera vinculada.':
    'The sending account is not the linked wallet.',
  'La billetera no entregó una cuenta Stellar Testnet válida.':
    'The wallet did not provide a valid Stellar Testnet account.',
  'TAVELO solo opera en Stellar Testnet.': 'TAVELO works on Stellar Testnet only.',
  'La billetera Tavelo estará disponible muy pronto.':
    'The Tavelo wallet will be available very soon.',
  'TAVELO no reconoce esta operación de billetera.': 'TAVELO does not know this wallet operation.',
  'La billetera no respondió a la solicitud.': 'The wallet did not answer the request.',
  'Horizon no confirmó el envío a tiempo. Consulta el historial antes de repetirlo.':
    'Horizon did not confirm the submission in time. Check the history before repeating it.',
  'La cuenta receptora exige un memo para recibir pagos.':
    'The receiving account requires a memo to receive payments.',
  'Horizon rechazó la transacción ({codes}).': 'Horizon rejected the transaction ({codes}).',
  'Hay una operación de billetera en curso.': 'A wallet operation is in progress.',
  'La vinculación con Varial aún no está disponible en esta versión de TAVELO.':
    "Linking Varial isn't available in this version of TAVELO yet.",
  'La billetera dejó de autorizar Stellar Testnet.':
    'The wallet stopped authorising Stellar Testnet.',
  'Conexión cancelada por el usuario.': 'Connection cancelled by the user.',
  'Selecciona Stellar Testnet en Varial y vuelve a vincular.':
    'Choose Stellar Testnet in Varial and link again.',
  'La cuenta receptora no es una dirección pública Stellar válida.':
    'The receiving account is not a valid Stellar public address.',
  'La cuenta receptora no tiene trustline al USDC de Circle Testnet.':
    'The receiving account has no trustline to Circle Testnet USDC.',
  'Horizon registró una transacción fallida.': 'Horizon recorded a failed transaction.',
  'La billetera solicitó un método que TAVELO no utiliza.':
    'The wallet asked for a method TAVELO does not use.',
  'Vincula tu billetera antes de firmar.': 'Link your wallet before signing.',
  'La cuenta autorizada cambió. Vuelve a vincular la billetera.':
    'The authorised account changed. Link the wallet again.',
  'La billetera no devolvió una firma válida.': 'The wallet did not return a valid signature.',
  'La billetera no respondió a tiempo. Vuelve a intentarlo.':
    'The wallet did not answer in time. Try again.',
  'Freighter no está disponible en este navegador.': 'Freighter is not available in this browser.',
  'Vinculando billetera': 'Linking wallet',
  Desconectando: 'Disconnecting',
  'Autorizando trustline USDC': 'Authorising the USDC trustline',
  'Revisa el envío y firma en Varial': 'Review the payment and sign in Varial',
  'Verificando en Horizon': 'Verifying on Horizon',
  'Verificando depósitos': 'Checking deposits',
  'Acciones de la billetera': 'Wallet actions',
  'Asegúrate de que la cuenta, la red y el importe sean correctos.':
    'Make sure the account, the network and the amount are right.',
  'Asignar a meta': 'Assign to goal',
  'Asignar una meta clasifica el depósito. No vuelve a mover fondos ni suma USDC a importes en moneda fiduciaria.':
    'Assigning a goal classifies the deposit. It moves no funds and never adds USDC to amounts in fiat currency.',
  'Aún no hay depósitos USDC verificados para esta billetera.':
    'No verified USDC deposits for this wallet yet.',
  'Conexión copiada': 'Connection copied',
  'Consulta el historial antes de repetir un envío que esté pendiente.':
    'Check the history before repeating a payment that is pending.',
  'Código QR de la conexión': 'QR code of the connection',
  'Código QR de tu dirección': 'QR code of your address',
  'Depósitos USDC verificados': 'Verified USDC deposits',
  'Disponible: {usdc} USDC': 'Available: {usdc} USDC',
  'Eliminar registro': 'Delete record',
  'Este registro no tiene un envío a Horizon.': 'This record has no submission to Horizon.',
  'En Varial abre el lector QR y pega el enlace. También puedes escanear este código desde otro dispositivo.':
    'In Varial open the QR reader and paste the link. You can also scan this code from another device.',
  'Envío procesado. Consulta la confirmación en el historial.':
    'Payment processed. Check its confirmation in the history.',
  'Escribe una dirección Stellar distinta de tu cuenta origen.':
    'Enter a Stellar address other than your sending account.',
  Historial: 'History',
  Importe: 'Amount',
  'Importe esperado': 'Expected amount',
  'Importe esperado (opcional)': 'Expected amount (optional)',
  'Importe USDC': 'USDC amount',
  'La firma se autoriza antes de enviar la operación a Stellar.':
    'The signature is authorised before the operation is sent to Stellar.',
  Memo: 'Memo',
  'Memo (opcional)': 'Memo (optional)',
  'Meta de ahorro (opcional)': 'Savings goal (optional)',
  'No se pudo copiar. Selecciona el texto y cópialo.':
    'Could not copy. Select the text and copy it.',
  'Obtener USDC de prueba': 'Get test USDC',
  'Obtener XLM de prueba': 'Get test XLM',
  'Opcional. Algunos destinatarios necesitan un memo para identificar el pago.':
    'Optional. Some recipients need a memo to identify the payment.',
  'Pagos entrantes en Horizon': 'Incoming payments on Horizon',
  'Sin trustline': 'No trustline',
  'Solo se registran importes reales verificados en Stellar. La meta clasifica el depósito y no vuelve a mover fondos.':
    'Only real amounts verified on Stellar are recorded. The goal classifies the deposit and moves no funds.',
  'Stellar Testnet': 'Stellar Testnet',
  'Stellar Testnet · Activos sin valor monetario real':
    'Stellar Testnet · Assets with no real monetary value',
  'Stellar Testnet · USDC de prueba de Circle': 'Stellar Testnet · Circle test USDC',
  'Tipo de operación': 'Kind of operation',
  'Todavía no hay depósitos USDC verificados. Consulta tus depósitos desde la billetera.':
    'No verified USDC deposits yet. Check your deposits from the wallet.',
  'Todavía no hay envíos registrados.': 'No payments recorded yet.',
  'Tu saldo USDC es insuficiente para este envío.':
    'Your USDC balance is not enough for this payment.',
  'USDC de prueba': 'Test USDC',
  'Usar Freighter de este navegador': "Use this browser's Freighter",
  'Varial / Freighter': 'Varial / Freighter',
  'Ver origen': 'View origin',
  'Ver transacción': 'View transaction',
  'Fecha:': 'Date:',
  'Confirmado:': 'Confirmed:',
  'Origen:': 'Origin:',
  'Destino:': 'Destination:',
  preparado: 'prepared',
  firma_solicitada: 'signature requested',
  enviada: 'sent',
  confirmada: 'confirmed',
  fallida: 'failed',
  cancelada: 'cancelled',
  confirmado: 'confirmed',
  'Sin meta': 'No goal',
  'Sin clasificar todavía': 'Not classified yet',
  'Meta eliminada': 'Deleted goal',
  'Sin memo': 'No memo',
  'Cuenta destino (G…)': 'Destination account (G…)',
  'Elegir una meta': 'Choose a goal',
  'Verificar depósitos': 'Check deposits',
  'Esta es tu dirección': 'This is your address',
  'Dale un destino a tu ahorro': 'Give your savings a purpose',
  'La meta y el importe esperado son referencias opcionales.':
    'The goal and the expected amount are optional references.',
  'Consulta de depósitos completada.': 'Deposit check completed.',
  '{xlm} XLM de prueba': '{xlm} test XLM',
  'Autoriza tu envío': 'Authorise your payment',
  'Revisa antes de enviar': 'Review before sending',
  'Continuar con la firma': 'Continue to signing',
  'Enviar USDC': 'Send USDC',
  'Recibir USDC': 'Receive USDC',
  '¿A qué cuenta vas a enviar?': 'Which account are you sending to?',
  'Utiliza una dirección pública Stellar en Testnet.': 'Use a Stellar public address on Testnet.',
  '¿Cuánto vas a enviar?': 'How much are you sending?',
  'USDC de prueba · Sin valor monetario real': 'Test USDC · No real monetary value',
  'Los detalles del envío': 'The payment details',
  'Historial Stellar': 'Stellar history',
  'Cada operación, verificada.': 'Every operation, verified.',
  'Autoriza la conexión': 'Authorise the connection',
  'Copiar conexión': 'Copy connection',
  'Abrir Varial': 'Open Varial',
  'Billetera vinculada': 'Wallet linked',
  Desvincular: 'Unlink',
  'Crear trustline USDC': 'Create USDC trustline',
  'Copiar dirección': 'Copy address',
  'Dirección copiada': 'Address copied',
  'Ver cuenta en Stellar': 'View account on Stellar',
  'Recursos de prueba': 'Test resources',
  'Vincular Varial / Freighter': 'Link Varial / Freighter',
  'Conocer Varial': 'About Varial',
  'Conecta Varial/Freighter y autoriza las operaciones desde tu billetera.':
    'Connect Varial/Freighter and authorise operations from your wallet.',
  'Tu billetera.\nTus decisiones.': 'Your wallet.\nYour decisions.',
  'Historial de operaciones': 'Operation history',
  'Conecta una billetera que ya tienes.': 'Connect a wallet you already have.',
  'Tu billetera Tavelo': 'Your Tavelo wallet',
  'EN TAVELO': 'IN TAVELO',
  Empezar: 'Start',
  'Crea o recupera tu billetera con correo o Google. Sin instalar otra app.':
    'Create or recover your wallet with e-mail or Google. No other app to install.',
  'Elige tu billetera': 'Choose your wallet',
  'Un nuevo lugar\npara tus ahorros.': 'A new place\nfor your savings.',
  'STELLAR TESTNET': 'STELLAR TESTNET',
  Recibir: 'Receive',
  Enviar: 'Send',
  Actualizar: 'Refresh',
  Red: 'Network',
  Destino: 'Destination',
  Meta: 'Goal',
  Fecha: 'Date',
  Confirmado: 'Confirmed',
  Depósitos: 'Deposits',
  Envíos: 'Payments',
  Reverificar: 'Verify again',
  'No se pudo cargar la billetera digital. Revisa tu conexión.':
    'Could not load the digital wallet. Check your connection.',
};
