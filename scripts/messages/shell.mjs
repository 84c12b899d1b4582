// The app shell, its menus and choosers.
export const messages = {
  'Navegación principal': 'Main navigation',
  Análisis: 'Insights',
  Metas: 'Goals',
  Perfil: 'Profile',
  'Esta sección estará disponible muy pronto.': 'This section is coming very soon.',
  'La billetera digital aún no está disponible.': 'The digital wallet is not available yet.',
  'Beta · prueba personalizada de 72 horas. La demo siempre está disponible.':
    'Beta · a personalised 72-hour trial. The demo is always available.',
};
