// The kit's own labels (fields, option search, dialogs).
export const messages = {
  Buscar: 'Search',
  Limpiar: 'Clear',
  Notificaciones: 'Notifications',
};
