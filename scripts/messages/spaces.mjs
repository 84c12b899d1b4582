// The spaces page and the flow that creates or renames a venture.
export const messages = {
  'Separa tus finanzas': 'Keep your finances apart',
  'Cada espacio conserva sus propios movimientos, metas y distribución.':
    'Each space keeps its own transactions, goals and distribution.',
  Personal: 'Personal',
  'Tu dinero del día a día': 'Your everyday money',
  Activo: 'Active',
  Eliminar: 'Delete',
  'Eliminar espacio': 'Delete space',
  '¿Eliminar “{nombre}” y sus datos locales?': 'Delete “{nombre}” and its local data?',
  'Ya tienes 2 emprendimientos. Puedes eliminar uno para crear otro.':
    'You already have 2 ventures. You can delete one to create another.',
  'Agregar emprendimiento': 'Add a venture',
  'Nuevo emprendimiento': 'New venture',
  'Renombrar espacio': 'Rename space',
  '¿Cómo se llama tu espacio?': 'What is your space called?',
  '¿A qué te dedicas?': 'What do you do?',
  'Listo para empezar': 'Ready to start',
  'Hereda tu país y moneda. Los movimientos empiezan en cero.':
    'It takes on your country and currency. Transactions start at zero.',
  Espacio: 'Space',
  Tipo: 'Type',
  Moneda: 'Currency',
  'Nombre de 2 a 60 caracteres.': 'Use a name of 2 to 60 characters.',
  'No se pudo crear este espacio.': 'This space could not be created.',
  'El espacio financiero ya no existe.': 'This financial space no longer exists.',
  'Espacio no válido.': 'Invalid space.',
  Cancelar: 'Cancel',
  Confirmar: 'Confirm',
};
