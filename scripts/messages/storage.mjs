// Where the document is kept: another tab's changes and the offline app's updates.
export const messages = {
  'Tavelo se modificó en otra pestaña. Recarga para ver los datos actuales; los cambios hechos aquí desde entonces no se guardaron.':
    'Tavelo was changed in another tab. Reload to see the current data; changes made here since then were not saved.',
  Recargar: 'Reload',
  'Nueva versión disponible': 'A new version is available',
};
