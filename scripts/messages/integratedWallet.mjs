// The integrated wallet: its page, sign-in and recovery flows, approval cards, and the
// sentences its service answers with.
export const messages = {
  'Tu billetera Tavelo': 'Your Tavelo wallet',
  'Tu ahorro digital\nempieza aquí.': 'Your digital savings\nstart here.',
  'Entra con tu cuenta y crea o recupera tu billetera de Stellar Testnet.':
    'Sign in and create or recover your Stellar Testnet wallet.',
  'Continuar con Google': 'Continue with Google',
  'Continuar con correo': 'Continue with e-mail',
  'Termina el acceso en el navegador y vuelve a Tavelo.':
    'Finish signing in in the browser and come back to Tavelo.',
  'Cancelar acceso': 'Cancel sign-in',
  'Validando tu sesión…': 'Validating your session…',
  'Conexión segura · Stellar Testnet': 'Secure connection · Stellar Testnet',
  'Preparando conexión segura…': 'Preparing a secure connection…',
  'Activos de prueba, sin valor monetario real.': 'Test assets, with no real monetary value.',
  'Mi billetera': 'My wallet',
  'Preparando cuenta Stellar': 'Preparing Stellar account',
  'Copiar dirección': 'Copy address',
  'Seguridad y recuperación': 'Security and recovery',
  'Cerrar sesión': 'Sign out',
  'Dirección copiada': 'Address copied',
  'Crear billetera': 'Create wallet',
  'Tu cuenta de Stellar se está preparando. Actualiza en unos segundos.':
    'Your Stellar account is being prepared. Refresh in a few seconds.',
  'USDC DE PRUEBA': 'TEST USDC',
  '{xlm} XLM de prueba': '{xlm} test XLM',
  'Primero, protege tu billetera': 'First, protect your wallet',
  'Configura un método para recuperar el acceso si cambias de teléfono.':
    'Set up a way to recover access if you change phones.',
  'Proteger mi billetera': 'Protect my wallet',
  'Activa USDC en tu cuenta': 'Enable USDC on your account',
  'La trustline permite recibir USDC de Circle en Stellar Testnet.':
    'The trustline lets you receive Circle USDC on Stellar Testnet.',
  'Tu cuenta': 'Your account',
  'Billetera protegida': 'Wallet protected',
  'Gestiona tu acceso y tus dispositivos': 'Manage your access and your devices',
  'Recuperar en este teléfono': 'Recover on this phone',
  'Ya tenías una billetera en otro dispositivo': 'You already had a wallet on another device',
  'Consultar pagos entrantes en Horizon': 'Check incoming payments on Horizon',
  'Depósitos y envíos de este espacio': 'Deposits and sends of this space',
  'Depósitos actualizados.': 'Deposits updated.',
  'Más opciones': 'More options',

  'Acceso con correo': 'Sign in with e-mail',
  '¿Cuál es tu correo?': 'What is your e-mail?',
  'Te enviaremos un código para entrar o recuperar tu cuenta.':
    'We will send you a code to sign in or recover your account.',
  'Correo electrónico': 'E-mail',
  'Enviar código': 'Send code',
  'Revisa tu correo': 'Check your e-mail',
  'Introduce el código enviado a {email}.': 'Enter the code sent to {email}.',
  'Código de verificación': 'Verification code',
  'Reenviar código': 'Resend code',
  'Verificar código': 'Verify code',
  'Si no lo ves, revisa la carpeta de correo no deseado.':
    'If you do not see it, check your spam folder.',
  'Escribe un correo electrónico válido.': 'Enter a valid e-mail address.',
  'Escribe el código que recibiste.': 'Enter the code you received.',

  'Recuperar mi billetera': 'Recover my wallet',
  'Tu acceso, bajo tu control': 'Your access, under your control',
  'Elige cómo proteger o recuperar tu billetera.': 'Choose how to protect or recover your wallet.',
  'Correo de recuperación': 'Recovery e-mail',
  'Verificación mediante un código': 'Verification with a code',
  'Otro dispositivo': 'Another device',
  'Pide autorización desde un equipo con acceso': 'Ask for approval from a device with access',
  'Autoriza una solicitud de tu otro equipo': 'Approve a request from your other device',
  'Solicita acceso a este teléfono': 'Request access for this phone',
  'Autoriza tu otro dispositivo': 'Approve your other device',
  'La solicitud debe iniciarse desde uno de tus dispositivos.':
    'The request must be started from one of your devices.',
  'Solicitar acceso': 'Request access',
  'Autorizar dispositivo': 'Approve device',
  'Pulsa “Solicitar acceso”. Luego aprueba el identificador desde tu otro dispositivo.':
    'Press “Request access”. Then approve the identifier from your other device.',
  'Identificador copiado:\n{id}': 'Identifier copied:\n{id}',
  'Identificador de la solicitud': 'Request identifier',
  'Escribe el identificador de la solicitud.': 'Enter the request identifier.',
  'Autorizar otro dispositivo': 'Approve another device',
  'Solo aprueba una solicitud que acabas de iniciar en un dispositivo tuyo. Tendrá acceso a tu billetera.':
    'Only approve a request you have just started on a device of yours. It will have access to your wallet.',
  'Usa tu correo de recuperación': 'Use your recovery e-mail',
  'Elige un correo de recuperación': 'Choose a recovery e-mail',
  'Necesitarás poder acceder a este correo aunque pierdas el teléfono.':
    'You will need access to this e-mail even if you lose your phone.',
  'Te enviaremos un código al correo de recuperación que ya verificaste para esta billetera.':
    'We will send a code to the recovery e-mail you already verified for this wallet.',
  'Correo no válido.': 'Invalid e-mail.',
  'Confirma tu protección': 'Confirm your protection',
  'Escribe el código enviado a tu correo.': 'Enter the code sent to your e-mail.',
  'Recuperar acceso': 'Recover access',
  'Confirmar protección': 'Confirm protection',

  'Autoriza tu operación': 'Authorize your operation',
  Operación: 'Operation',
  Rechazar: 'Reject',
  Autorizar: 'Authorize',
  Aprobar: 'Approve',
  'Solicitud pendiente': 'Pending request',
  'Operación de billetera': 'Wallet operation',

  // Labels and failures of the integrated wallet's service on the app side.
  'Conectando con Pollar': 'Connecting to Pollar',
  'Preparando trustline USDC': 'Preparing USDC trustline',
  'Revisa y autoriza el envío': 'Review and authorize the send',
  'Consultando depósitos en Horizon': 'Checking deposits on Horizon',
  'El servicio de billetera no está configurado para Stellar Testnet.':
    'The wallet service is not set up for Stellar Testnet.',
  'Hay una operación en curso.': 'An operation is in progress.',
  'Inicia sesión y protege tu billetera antes de enviar.':
    'Sign in and protect your wallet before sending.',
  'Inicia sesión y protege tu billetera antes de recibir.':
    'Sign in and protect your wallet before receiving.',
  'Cuenta destino no válida.': 'Invalid destination account.',
  'No se pudo crear la trustline.': 'The trustline could not be created.',
  'Pollar rechazó la operación.': 'Pollar rejected the operation.',
  'No se pudo conectar con el servicio de la billetera Tavelo. Inténtalo de nuevo.':
    'Could not reach the Tavelo wallet service. Try again.',

  // What the wallet service answers.
  'Espera unos segundos antes de pedir otro código.':
    'Wait a few seconds before asking for another code.',
  'Pediste demasiados códigos. Inténtalo de nuevo en una hora.':
    'You asked for too many codes. Try again in an hour.',
  'No pudimos enviar el código. Inténtalo de nuevo.': 'We could not send the code. Try again.',
  'No hay un código activo. Pide uno nuevo.': 'There is no active code. Ask for a new one.',
  'El código caducó. Pide uno nuevo.': 'The code has expired. Ask for a new one.',
  'Demasiados intentos. Pide un código nuevo.': 'Too many attempts. Ask for a new code.',
  'Código incorrecto. Te queda 1 intento.': 'Wrong code. You have 1 attempt left.',
  'Código incorrecto. Te quedan 2 intentos.': 'Wrong code. You have 2 attempts left.',
  'Código incorrecto. Te quedan 3 intentos.': 'Wrong code. You have 3 attempts left.',
  'Código incorrecto. Te quedan 4 intentos.': 'Wrong code. You have 4 attempts left.',
  'Primero escribe tu correo.': 'First enter your e-mail.',
  'Primero pide un código.': 'First ask for a code.',
  'Inicia sesión para continuar.': 'Sign in to continue.',
  'Primero crea tu billetera.': 'First create your wallet.',
  'Ya tienes una billetera.': 'You already have a wallet.',
  'Este dispositivo aún no tiene acceso a tu billetera. Usa “Recuperar en este teléfono”.':
    'This device does not have access to your wallet yet. Use “Recover on this phone”.',
  'El acceso con Google no está disponible en este servicio. Entra con tu correo.':
    'Google sign-in is not available on this service. Sign in with your e-mail.',
  'Esta cuenta aún no tiene billetera.': 'This account has no wallet yet.',
  'Tu billetera no tiene un correo de recuperación. Pide acceso desde tu otro dispositivo.':
    'Your wallet has no recovery e-mail. Ask for access from your other device.',
  'Este dispositivo ya tiene acceso a tu billetera.':
    'This device already has access to your wallet.',
  'No encontramos una solicitud pendiente con ese identificador.':
    'We found no pending request with that identifier.',
  'Acceso de un nuevo dispositivo': 'Access for a new device',
  pendiente: 'pending',
  'Protege tu billetera antes de operar.': 'Protect your wallet before operating.',
  'El memo admite hasta 28 bytes.': 'The memo allows up to 28 bytes.',
  'Ya hay una operación esperando tu autorización.':
    'An operation is already waiting for your authorization.',
  'Esta autorización ya no está pendiente.': 'This authorization is no longer pending.',
  'Esta operación no se puede autorizar.': 'This operation cannot be authorized.',
  'La autorización venció. Inténtalo de nuevo.': 'The authorization expired. Try again.',
  'Rechazaste la operación.': 'You rejected the operation.',
  'Un envío anterior aún no se confirma en Stellar. Espera unos minutos y revisa tu historial.':
    'An earlier send is not yet confirmed on Stellar. Wait a few minutes and check your history.',
  'Tu cuenta de Stellar aún no está activa. Inténtalo en unos segundos.':
    'Your Stellar account is not active yet. Try again in a few seconds.',
  'No se pudo conectar con Stellar Testnet. Inténtalo de nuevo.':
    'Could not reach Stellar Testnet. Try again.',
  'Stellar no confirmó la operación a tiempo.': 'Stellar did not confirm the operation in time.',
  'Tu sesión de billetera no es válida.': 'Your wallet session is not valid.',
  'Origen no permitido.': 'Origin not allowed.',
  'Operación desconocida.': 'Unknown operation.',
  'Pediste demasiados códigos desde este dispositivo. Inténtalo de nuevo en una hora.':
    'You asked for too many codes from this device. Try again in an hour.',
  'Espera un minuto antes de pedir otro código para este correo.':
    'Wait a minute before asking for another code for this address.',
  'Estamos enviando muchos correos ahora mismo. Inténtalo de nuevo en un minuto.':
    'We are sending a lot of e-mail right now. Try again in a minute.',
  'Elige otro correo: el de recuperación debe ser distinto del que usas para entrar, porque un mismo buzón no puede protegerse a sí mismo.':
    'Choose another address: the recovery e-mail must differ from the one you sign in with, because one mailbox cannot protect itself.',
  'Demasiadas solicitudes. Espera un minuto e inténtalo de nuevo.':
    'Too many requests. Wait a minute and try again.',
  'El memo tiene un carácter que no se puede enviar.':
    'The memo has a character that cannot be sent.',
  'Ese dispositivo ya no tiene acceso a tu billetera.':
    'That device no longer has access to your wallet.',
  'Abre Tavelo en su propia pestaña para autorizar: esta página está dentro de otra.':
    'Open Tavelo in its own tab to authorize: this page is inside another one.',
  'Dispositivos con acceso': 'Devices with access',
  'Quitar acceso': 'Remove access',
  'Este dispositivo': 'This device',
  'Último uso:': 'Last used:',
  'Este dispositivo dejará de poder usar tu billetera y se cerrará su sesión.':
    'This device will no longer be able to use your wallet, and it will be signed out.',
  'Ese dispositivo dejará de poder usar tu billetera. Para volver a usarla tendrá que recuperar el acceso.':
    'That device will no longer be able to use your wallet. To use it again it will have to recover access.',
  Seguridad: 'Security',
  'Actividad de seguridad': 'Security activity',
  'Aún no hay actividad en tu billetera.': 'No activity in your wallet yet.',
  'Actividad de la billetera': 'Wallet activity',
  'Inicio de sesión': 'Signed in',
  'Cierre de sesión': 'Signed out',
  'Acceso dado a un dispositivo': 'A device was given access',
  'Acceso quitado a un dispositivo': 'A device lost its access',
  'Correo de recuperación confirmado': 'Recovery e-mail confirmed',
  'Operación autorizada': 'Operation authorized',
  'Operación rechazada': 'Operation rejected',
  'Enviada a Stellar': 'Sent to Stellar',
  'Stellar no confirmó el envío': 'Stellar did not confirm the send',
  'Consultar resultado': 'Check the outcome',
  'Navegador desconocido': 'Unknown browser',
  'Este servicio': 'This service',
  // The page when the service cannot be reached.
  Reintentar: 'Retry',
};
