// The findings of the analysis page (also the home teaser) and the balance reasons.
export const messages = {
  'No hay movimientos con importe en tu moneda principal en este período. Registra transacciones para ver qué pasa con tu dinero.':
    'There are no transactions with an amount in your base currency in this period. Record transactions to see what happens with your money.',
  '0 movimientos usables': '0 usable transactions',
  'El período solo registra egresos ({out}) y ningún ingreso usable.':
    'The period only records outgoings ({out}) and no usable income.',
  '{n} egreso, 0 ingresos': '{n} outgoing, 0 income',
  '{n} egresos, 0 ingresos': '{n} outgoings, 0 income',
  '{n} ingreso': '{n} income',
  '{n} ingresos': '{n} incomes',
  '{n} egreso': '{n} outgoing',
  '{n} egresos': '{n} outgoings',
  'El período deja una ganancia estimada de {profit}.':
    'The period leaves an estimated profit of {profit}.',
  'El período deja una ganancia estimada de {profit}: de cada {hundred} que entraron quedaron aproximadamente {kept}.':
    'The period leaves an estimated profit of {profit}: of every {hundred} that came in, about {kept} remained.',
  '{balance}; margen {margin}': '{balance}; margin {margin}',
  'Los egresos superaron a los ingresos por {amount}. Revisa las categorías de mayor gasto.':
    'Outgoings exceeded income by {amount}. Review the categories you spend most on.',
  'Los ingresos cubrieron exactamente los egresos: el período no deja excedente.':
    'Income covered outgoings exactly: the period leaves no surplus.',
  'Hay pocos movimientos para establecer una tendencia confiable. Se necesitan al menos 3, incluido un ingreso.':
    'There are too few transactions for a reliable trend. At least 3 are needed, one of them income.',
  'El período anterior no tiene datos suficientes para comparar.':
    "The previous period doesn't have enough data to compare.",
  'Tus ingresos aumentaron {f} respecto al período anterior.':
    'Your income rose {f} compared with the previous period.',
  'Tus ingresos disminuyeron {f} respecto al período anterior.':
    'Your income fell {f} compared with the previous period.',
  'Tus egresos aumentaron {f} respecto al período anterior.':
    'Your outgoings rose {f} compared with the previous period.',
  'Tus egresos disminuyeron {f} respecto al período anterior.':
    'Your outgoings fell {f} compared with the previous period.',
  'Tu ganancia aumentó {f} respecto al período anterior.':
    'Your profit rose {f} compared with the previous period.',
  'Tu ganancia disminuyó {f} respecto al período anterior.':
    'Your profit fell {f} compared with the previous period.',
  'Tus ingresos se mantuvieron estables respecto al período anterior.':
    'Your income held steady compared with the previous period.',
  'Hay importes sin cotización excluidos. Las tendencias pueden no reflejar el negocio completo. Actualiza las cotizaciones.':
    'Amounts without a rate were left out. The trends may not reflect the whole business. Update the rates.',
  'Totales parciales': 'Partial totals',
  'Tu margen de ganancia mejoró {d} puntos.': 'Your profit margin improved by {d} points.',
  'Tu margen de ganancia disminuyó {d} puntos.': 'Your profit margin fell by {d} points.',
  '“{categoria}” concentra {pct} de tus egresos. Revisarla tiene el mayor impacto.':
    '“{categoria}” makes up {pct} of your outgoings. Reviewing it has the biggest impact.',
  'Tu principal fuente de ingreso fue “{categoria}” ({pct}).':
    'Your main source of income was “{categoria}” ({pct}).',
  '{part} de {whole}': '{part} of {whole}',
  '{n} movimiento en otra moneda no tiene cotización válida y no se incluye en este análisis.':
    "{n} transaction in another currency has no valid rate and isn't included in this analysis.",
  '{n} movimientos en otra moneda no tienen cotización válida y no se incluyen en este análisis.':
    "{n} transactions in another currency have no valid rate and aren't included in this analysis.",
  '{n} excluido de los totales': '{n} left out of the totals',
  '{n} excluidos de los totales': '{n} left out of the totals',
  'El período anterior tiene {n} movimiento sin cotización válida: la comparación es parcial.':
    'The previous period has {n} transaction without a valid rate: the comparison is partial.',
  'El período anterior tiene {n} movimientos sin cotización válida: la comparación es parcial.':
    'The previous period has {n} transactions without a valid rate: the comparison is partial.',
  'Período anterior parcial': 'Previous period partial',

  '{n} importe en otra moneda no tiene cotización válida. El saldo no se puede determinar.':
    "{n} amount in another currency has no valid rate. The balance can't be determined.",
  '{n} importes en otra moneda no tienen cotización válida. El saldo no se puede determinar.':
    "{n} amounts in another currency have no valid rate. The balance can't be determined.",
  'Saldo de apertura + ajustes + movimientos registrados. No es tu saldo bancario.':
    "Opening balance + adjustments + recorded transactions. It isn't your bank balance.",
  'No hay excedente para distribuir.': 'There is no surplus to distribute.',
  'Estimación conservadora: {n} ingreso sin cotización válida no se cuenta.':
    "Conservative estimate: {n} income without a valid rate isn't counted.",
  'Estimación conservadora: {n} ingresos sin cotización válida no se cuentan.':
    "Conservative estimate: {n} incomes without a valid rate aren't counted.",
  'Aún no registras saldo inicial, ajustes ni movimientos.':
    "You haven't recorded an opening balance, adjustments or transactions yet.",
};
