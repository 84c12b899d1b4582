// Where the document is kept: load and save notices, other tabs, the offline app's updates.
export const messages = {
  'No se pudieron cargar los datos. El archivo original se conserva; reinicia la app antes de registrar cambios.':
    'Your data could not be loaded. The original file is kept; restart the app before recording changes.',
  'No se pudieron guardar los cambios. Conserva la app abierta y reintenta.':
    'Your changes could not be saved. Keep the app open and try again.',
  'Tavelo se modificó en otra pestaña. Recarga para ver los datos actuales; los cambios hechos aquí desde entonces no se guardaron.':
    'Tavelo was changed in another tab. Reload to see the current data; changes made here since then were not saved.',
  Recargar: 'Reload',
  'Nueva versión disponible': 'A new version is available',
};
