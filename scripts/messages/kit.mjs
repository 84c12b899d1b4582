// The kit's own labels (fields, option search, dialogs).
export const messages = {
  Buscar: 'Search',
  Limpiar: 'Clear',
  Notificaciones: 'Notifications',
  'Se guardará {amount}': 'Will be saved as {amount}',
  'Ingresa un monto válido.': 'Enter a valid amount.',
  Hoy: 'Today',
  'Elegir fecha': 'Choose a date',
  Ayer: 'Yesterday',
};
