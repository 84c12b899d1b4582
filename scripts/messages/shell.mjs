// The app shell, its menus and choosers.
export const messages = {
  'Navegación principal': 'Main navigation',
  Análisis: 'Insights',
  Metas: 'Goals',
  Perfil: 'Profile',
  'Esta sección estará disponible muy pronto.': 'This section is coming very soon.',
  'La billetera digital aún no está disponible.': 'The digital wallet is not available yet.',
  'Versión beta: tus datos se quedan en este dispositivo, sin límite de tiempo. La demo siempre está disponible.':
    'Beta version: your data stays on this device, with no time limit. The demo is always available.',
  'Beta · Cambiar modalidad': 'Beta · Change mode',
  'Demo · Cambiar modalidad': 'Demo · Change mode',
  'Espacio activo: {nombre}': 'Active space: {nombre}',
  'No se pudieron cargar los datos. El archivo original se conserva; reinicia la app antes de registrar cambios.':
    'The data could not be loaded. The original file is kept; restart the app before recording changes.',
  'No se pudieron guardar los cambios. Conserva la app abierta y reintenta.':
    'The changes could not be saved. Keep the app open and try again.',
};
