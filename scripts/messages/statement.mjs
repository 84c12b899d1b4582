// The import of bank statements: the file, its columns, kinds and categories, the review.
export const messages = {
  'Extractos bancarios': 'Bank statements',
  'Trae los movimientos de tu banco: CSV, OFX, QFX, QIF o Excel.':
    'Bring in your bank’s transactions: CSV, OFX, QFX, QIF or Excel.',
  'Importar extracto': 'Import statement',
  'Elige tu extracto': 'Choose your statement',
  'CSV, TXT, OFX, QFX, QIF o Excel (.xlsx) de tu banco, hasta 20 MB.':
    'Your bank’s CSV, TXT, OFX, QFX, QIF or Excel (.xlsx), up to 20 MB.',
  'Leyendo el archivo…': 'Reading the file…',
  '{n} filas leídas': '{n} rows read',
  'Texto leído como {encoding}': 'Text read as {encoding}',
  'El archivo mezcla codificaciones: se leyó como Windows-1252 y algunas letras pueden verse mal.':
    'The file mixes encodings: it was read as Windows-1252 and some letters may look wrong.',
  'Tavelo importa archivos .csv, .txt, .ofx, .qfx, .qif y .xlsx.':
    'Tavelo imports .csv, .txt, .ofx, .qfx, .qif and .xlsx files.',
  'El archivo pasa de 20 MB. Divide el extracto en partes más pequeñas.':
    'The file is over 20 MB. Split the statement into smaller parts.',
  'El archivo está vacío.': 'The file is empty.',
  'El archivo no es de texto: no parece un CSV.':
    'The file is not text: it does not look like a CSV.',
  'El archivo solo tiene encabezados; no hay movimientos que importar.':
    'The file only has headers; there are no transactions to import.',
  'El extracto no tiene movimientos.': 'The statement has no transactions.',
  'El archivo no es un extracto OFX o QFX.': 'The file is not an OFX or QFX statement.',
  'El archivo no es un QIF.': 'The file is not a QIF file.',
  'El archivo no es una hoja de cálculo .xlsx.': 'The file is not an .xlsx spreadsheet.',
  'Elige un archivo para continuar.': 'Choose a file to continue.',
  'Espera a que termine de leerse el archivo.': 'Wait until the file has been read.',
  'Columnas y formatos': 'Columns and formats',
  'Indica qué dato tiene cada columna y cómo se escriben fechas y montos.':
    'Say what each column holds and how dates and amounts are written.',
  'Usamos las columnas que elegiste la última vez para archivos como este.':
    'We used the columns you chose last time for files like this one.',
  'Primeras {n} filas del archivo': 'First {n} rows of the file',
  'Vista previa': 'Preview',
  'Moneda (opcional)': 'Currency (optional)',
  'Categoría (opcional)': 'Category (optional)',
  'Tipo: ingreso o egreso (opcional)': 'Kind: income or outgoing (optional)',
  Montos: 'Amounts',
  'Una columna': 'One column',
  'Ingreso y egreso': 'Income and outgoing',
  'Columna de ingresos': 'Income column',
  'Columna de egresos': 'Outgoing column',
  'Las fechas se pueden leer de dos maneras. Elige cómo están escritas.':
    'The dates can be read in two ways. Choose how they are written.',
  'Formato de fecha': 'Date format',
  'Los montos se pueden leer de dos maneras. Elige el separador decimal.':
    'The amounts can be read in two ways. Choose the decimal separator.',
  'Separador decimal': 'Decimal separator',
  'Coma: 1.234,56': 'Comma: 1.234,56',
  'Punto: 1,234.56': 'Point: 1,234.56',
  'Elige la columna de la fecha.': 'Choose the date column.',
  'Elige la columna del monto, o las de ingreso y egreso.':
    'Choose the amount column, or the income and outgoing ones.',
  'Ninguna fila se pudo leer con estas columnas y formatos.':
    'No row could be read with these columns and formats.',
  'Tipos y categorías': 'Kinds and categories',
  'Cada descripción toma la categoría de la última vez. Un cambio vale para todas sus filas.':
    'Each description takes its category from last time. A change applies to all its rows.',
  '{n} movimiento': '{n} transaction',
  '{n} movimientos': '{n} transactions',
  'Mostrar {n} más': 'Show {n} more',
  'Revisa antes de importar': 'Review before importing',
  '{n} movimientos nuevos, {d} ya registrados, {e} con errores':
    '{n} new transactions, {d} already recorded, {e} with errors',
  'Movimientos del archivo': 'Transactions in the file',
  'Ya registrado:': 'Already recorded:',
  'Filas que no se importan': 'Rows that are not imported',
  'Fila {line}: {reason}': 'Row {line}: {reason}',
  'Fila vacía': 'Empty row',
  'Fecha ilegible': 'Unreadable date',
  'Monto ilegible': 'Unreadable amount',
  'Monto en cero': 'Zero amount',
  'Moneda desconocida': 'Unknown currency',
  'Importar movimientos': 'Import transactions',
  'Marca al menos un movimiento para importar.': 'Tick at least one transaction to import.',
  'Cambiaste de espacio mientras importabas. Vuelve a abrir la importación en el espacio correcto.':
    'You changed space while importing. Open the import again in the right space.',
  '{n} movimiento importado.': '{n} transaction imported.',
  '{n} movimientos importados.': '{n} transactions imported.',
  Deshacer: 'Undo',
  'Importación deshecha.': 'Import undone.',
};
