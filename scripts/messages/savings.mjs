// The savings suggestion card and the recommended distribution.
export const messages = {
  'Recomendación de ahorro': 'Savings suggestion',
  'Basada en los últimos 30 días de movimientos. No ejecuta transferencias ni convierte moneda.':
    'Based on the last 30 days of transactions. It makes no transfers and converts no currency.',
  'Podrías destinar {suggestion} a tus ahorros digitales: 20% de un excedente registrado de {surplus}.':
    'You could set aside {suggestion} for your digital savings: 20% of a recorded surplus of {surplus}.',
  'Modificar importe sugerido': 'Change the suggested amount',
  'Referencia guardada: {reference}. TAVELO no mueve fondos ni convierte moneda.':
    'Reference saved: {reference}. TAVELO does not move funds or convert currency.',
  'Aceptar sugerencia': 'Accept suggestion',
  Modificar: 'Change',
  Rechazar: 'Reject',
  'Guardar referencia': 'Save reference',
  'Escribe un importe positivo.': 'Enter a positive amount.',
  'Distribución recomendada': 'Recommended distribution',
  'Una propuesta para tu actividad': 'A proposal for your activity',
  'Porcentajes de referencia, siempre editables. Revisa y decide antes de aplicarlos.':
    'Reference percentages, always editable. Review and decide before applying them.',
  'Porcentaje de referencia': 'Reference percentage',
};
