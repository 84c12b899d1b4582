// The profile hub, its preferences and profile flow, and the data and backup page.
export const messages = {
  // The profile hub.
  'Mi perfil': 'My profile',
  'Conoce Tavelo': 'Get to know Tavelo',
  'Cuéntanos tu experiencia': 'Tell us about your experience',
  'TAVELO · Tus finanzas, con claridad.': 'TAVELO · Your finances, clearly.',
  Idioma: 'Language',
  // The profile data flow.
  'Así te saludará Tavelo.': 'This is how Tavelo will greet you.',
  'Tu actividad': 'Your activity',
  'Configura el nombre y el tipo de este espacio.': 'Set the name and the type of this space.',
  '¿En qué país estás?': 'Which country are you in?',
  'Puedes cambiarlo cuando lo necesites.': 'You can change it whenever you need to.',
  'Tu moneda principal': 'Your main currency',
  'Esta es la moneda que se usa para analizar tu actividad.':
    'This is the currency used to analyse your activity.',
  '¿Quieres ver equivalencias?': 'Do you want to see equivalents?',
  'Opcional. Conservamos siempre el importe original de cada movimiento.':
    'Optional. We always keep the original amount of each transaction.',
  'Tu perfil está listo': 'Your profile is ready',
  'Cambiar la moneda principal conserva los importes y cotizaciones históricos. Las equivalencias que falten quedan pendientes.':
    'Changing the main currency keeps past amounts and rates. Missing equivalents stay pending.',
  'Tipo de usuario': 'User type',
  Nombre: 'Name',
  'El espacio cambió. Abre de nuevo el perfil.': 'The space changed. Open the profile again.',
  // The data and backup page.
  'Estás explorando datos de ejemplo': 'You are exploring sample data',
  'Estás usando tu espacio beta': 'You are using your beta space',
  'Cambiar modalidad': 'Change mode',
  'Restablecer este espacio': 'Reset this space',
  'Se borrarán {movimientos}, {metas} y tu distribución de este espacio.':
    'This deletes {movimientos}, {metas} and your distribution in this space.',
  '{n} movimiento': '{n} transaction',
  '{n} movimientos': '{n} transactions',
  'Restablecer espacio': 'Reset space',
  'Se restablecen los datos locales de “{espacio}” en el modo {modo}.':
    'The local data of “{espacio}” in {modo} mode will be reset.',
  'Guarda una copia de tu espacio o restaura un respaldo de Tavelo.':
    'Keep a copy of your space or restore a Tavelo backup.',
  'Los movimientos se guardan en este dispositivo. Las operaciones Stellar se verifican en la red.':
    'Transactions are kept on this device. Stellar operations are verified on the network.',
  'Descargar respaldo': 'Download backup',
  'Exportar movimientos (CSV)': 'Export transactions (CSV)',
  'Respaldo copiado. Guárdalo en un lugar privado.': 'Backup copied. Keep it somewhere private.',
  'Respaldo descargado. Guárdalo en un lugar privado.':
    'Backup downloaded. Keep it somewhere private.',
  'No se pudo copiar el respaldo. Descárgalo como archivo en su lugar.':
    'The backup could not be copied. Download it as a file instead.',
  // The import sheet.
  'Pega tu respaldo de Tavelo': 'Paste your Tavelo backup',
  'Usa el JSON de una copia que hayas guardado.': 'Use the JSON of a copy you saved.',
  'Respaldo JSON': 'Backup JSON',
  'Abrir archivo': 'Open file',
  'Revisa lo que vas a restaurar': 'Review what you are about to restore',
  'Se reemplazan los datos del espacio actual. Conserva una copia antes de continuar.':
    'The current space’s data will be replaced. Keep a copy before you go on.',
  'Respaldo no válido.': 'Invalid backup.',
  'Respaldo restaurado.': 'Backup restored.',
  'El espacio cambió. Abre de nuevo la importación.': 'The space changed. Open the import again.',
  'El archivo es demasiado grande para ser un respaldo de Tavelo.':
    'The file is too large to be a Tavelo backup.',
  'No se pudo leer el archivo.': 'The file could not be read.',
  // Movements exported as CSV.
  Fecha: 'Date',
  Tipo: 'Type',
  Categoría: 'Category',
  Descripción: 'Description',
  Monto: 'Amount',
  Moneda: 'Currency',
  Equivalencia: 'Equivalent',
  'Moneda de equivalencia': 'Equivalent currency',
  Ingreso: 'Income',
  Costo: 'Cost',
  Gasto: 'Expense',
};
