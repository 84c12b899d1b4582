// The landing presentation.
export const messages = {
  'Modo claro': 'Light mode',
  'Modo oscuro': 'Dark mode',
  'Cambiar idioma': 'Change language',
  Ingresos: 'Income',
  Gastos: 'Expenses',
  Disponible: 'Available',
  'Páginas de la presentación': 'Introduction pages',
  'Página 1 de 3': 'Page 1 of 3',
  'Página 2 de 3': 'Page 2 of 3',
  'Página 3 de 3': 'Page 3 of 3',
};
