// The goals page and its goal cards.
export const messages = {
  '{n} meta · un paso a la vez': '{n} goal · one step at a time',
  '{n} metas · un paso a la vez': '{n} goals · one step at a time',
  '{n} meta': '{n} goal',
  '{n} metas': '{n} goals',
  'de {target}': 'of {target}',
  '{pct} completado': '{pct} complete',
  '{sum} USDC recibidos y verificados': '{sum} USDC received and verified',
  'Nueva meta': 'New goal',
  'Editar meta': 'Edit goal',
  'Eliminar meta': 'Delete goal',
  '¿Eliminar “{nombre}”? El historial de Stellar se conserva.':
    'Delete “{nombre}”? The Stellar history is kept.',
  'Opciones de la meta': 'Goal options',
};
