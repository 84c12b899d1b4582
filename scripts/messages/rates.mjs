// The rate views: pending conversions, equivalents and the quote detail.
export const messages = {
  'Detalle de la cotización': 'Quote details',
  'Consultando equivalencia {display}…': 'Looking up the {display} equivalent…',
  'Equivalencia {display}: cotización desactualizada': '{display} equivalent: quote out of date',
  'Equivalencia {display}: cotización no disponible': '{display} equivalent: no quote available',
  '≈ {money} · referencia {date}': '≈ {money} · reference {date}',
  'Tipo: referencia informativa': 'Type: reference, for information',
  'Publicación: {date}': 'Published: {date}',
  'Consulta: {date}': 'Fetched: {date}',
  'Vigencia: {state}': 'Validity: {state}',
  vigente: 'current',
  'anterior vigente': 'recent',
  desactualizada: 'out of date',
  'no disponible': 'not available',
  'Tasa cruzada vía {via}': 'Cross rate via {via}',
  'Fuentes declaradas: {list}': 'Declared sources: {list}',
  'Patas: {legs}': 'Legs: {legs}',
  '{n} equivalencia actualizada': '{n} equivalent updated',
  '{n} equivalencias actualizadas': '{n} equivalents updated',
  '{n} pendiente': '{n} pending',
  '{n} pendientes': '{n} pending',
  '{n} importe pendiente de conversión. Los importes originales se conservan y no se suman entre monedas diferentes.':
    '{n} amount awaiting conversion. The original amounts are kept and never added across currencies.',
  '{n} importes pendientes de conversión. Los importes originales se conservan y no se suman entre monedas diferentes.':
    '{n} amounts awaiting conversion. The original amounts are kept and never added across currencies.',
  'Consultando cotizaciones…': 'Looking up quotes…',
  'Actualizar cotizaciones pendientes': 'Update pending quotes',
};
