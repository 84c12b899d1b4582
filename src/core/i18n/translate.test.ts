/*
 * Pins the order in which an English form is found: built-in table, catalog messages, patterns,
 * and last the Spanish text itself. The catalog source is shared state, replaced before each test
 * so that its messages are known. The cases for tr mostly rely on its default language, English,
 * whereas t follows the language set beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Catalog } from '../catalog';
import { setLanguage, t, tr } from './index';

beforeEach(() => {
  // "Guardar" is also in the built-in table, and the "Hola, " and "Paso" keys also fit patterns,
  // so the result shows which step answered.
  Catalog.source = {
    messages: {
      Guardar: 'Keep',
      'Gasto fijo': 'Fixed expense',
      'Hola, Ana': 'Welcome back, Ana',
      'Paso 9 de 9': 'Last step',
      'Hola, Eva': 42,
    },
  };
});

describe('tr', () => {
  it.each([
    ['Tu dinero,\ncon claridad.', 'Your money,\nclearly.'],
    ['Tu billetera.\nTus decisiones.', 'Your wallet.\nYour decisions.'],
    ['Concepto', 'Description'],
    ['Moneda principal', 'Base currency'],
    ['Cuenta destino (G…)', 'Destination account (G…)'],
    ['Ver mi análisis →', 'View my insights →'],
    ['Paso', 'Step'],
  ])('knows the fixed English of %j', (spanish, english) => {
    expect(tr(spanish)).toBe(english);
  });

  it('prefers the built-in table to the catalog messages', () => {
    expect(tr('Guardar')).toBe('Save');
  });

  it.each([
    ['Gasto fijo', 'Fixed expense'],
    // The messages come before the patterns.
    ['Hola, Ana', 'Welcome back, Ana'],
    ['Paso 9 de 9', 'Last step'],
    // A value that is not a string is no translation.
    ['Hola, Eva', 'Hi, Eva'],
  ])('falls back to the catalog messages for %j', (spanish, english) => {
    // For "Hola, Eva" the message is 42, so the lookup moves on to the "Hola, " pattern.
    expect(tr(spanish)).toBe(english);
  });

  it.each([
    ['Paso 2 de 5', 'Step 2 of 5'],
    ['Paso 10 de 12', 'Step 10 of 12'],
    ['Paso 3 de 4 más', 'Paso 3 de 4 más'],
    ['Paso 1,5 de 3', 'Paso 1,5 de 3'],
    ['Paso 2 de ', 'Paso 2 de '],
    ['paso 2 de 5', 'paso 2 de 5'],
    ['Hola, María José', 'Hi, María José'],
    ['Hola,Ana', 'Hola,Ana'],
    ['Últimos 30 días · 1.234,56 USD', 'Last 30 days · 1.234,56 USD'],
    ['Últimos 30 días · Gastos', 'Last 30 days · Gastos'],
    ['Ingresos · 30 días', 'Income · 30 days'],
    ['Ingresos · 1.250,75 BOB · 30 días', 'Income · 1.250,75 BOB · 30 days'],
    ['Ingresos · 7 días', 'Income · 7 días'],
    ['Egresos · 30 días', 'Outgoings · 30 days'],
    ['Chrome en Android', 'Chrome on Android'],
    ['Samsung Internet en Android', 'Samsung Internet on Android'],
    ['Mi teléfono en casa', 'Mi teléfono en casa'],
    ['Egresos · 30 días · 30 días', 'Outgoings · 30 days · 30 días'],
    ['Egresos 30 días', 'Egresos 30 días'],
  ])('translates %j by pattern as %j', (spanish, english) => {
    // The step pattern must match the whole text, so "más" at the end defeats it. Prefix patterns
    // test only the start, and a second "30 días" stays because just the first one is replaced.
    expect(tr(spanish)).toBe(english);
  });

  it.each([
    'Guardar ',
    ' Guardar',
    'guardar',
    'GUARDAR',
    'Gasto fijo ',
    'gasto fijo',
    'Tu dinero, con claridad.',
    'Un texto nuevo',
    'constructor',
    '__proto__',
  ])('leaves %j in Spanish', (text) => {
    // Case, outer spaces and line breaks all count in a key. "constructor" and "__proto__" exist
    // on an object's prototype, so only the own-key check keeps them from being looked up.
    expect(tr(text)).toBe(text);
  });

  it('returns the text itself for any language but English', () => {
    expect(tr('Guardar', 'es')).toBe('Guardar');
    expect(tr('Paso 2 de 5', 'fr')).toBe('Paso 2 de 5');
  });
});

describe('t', () => {
  it.each(['Guardar', 'Gasto fijo', 'Paso 2 de 5', 'Hola, Ana'])(
    'shows %j as written in Spanish',
    (text) => {
      setLanguage('es');
      // Each text has an English form, so this would fail if t used tr's default language.
      expect(t(text)).toBe(text);
    },
  );

  it('follows the current language', () => {
    setLanguage('en');
    expect(t('Ingresos · 30 días')).toBe('Income · 30 days');
    // Switching back shows that the language is read at each call.
    setLanguage('es');
    expect(t('Ingresos · 30 días')).toBe('Ingresos · 30 días');
  });
});
