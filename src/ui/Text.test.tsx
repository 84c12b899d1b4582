/*
 * Checks that `Text` shows a phrase in the language in force and that `UserText` leaves its text
 * alone. The first cases have no provider, so the language comes from `setLanguage`; the later
 * ones wrap the text in a `LanguageProvider`.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { setLanguage } from '../core/runtime';
import { LanguageProvider, useLanguage } from './language';
import { Text, UserText } from './Text';

afterEach(cleanup);

// "Paso 2 de 5" covers a phrase with numbers in it, and the last row covers the fallback: a phrase
// without a translation stays in Spanish.
it.each([
  ['es', 'Siguiente', 'Siguiente'],
  ['en', 'Siguiente', 'Next'],
  ['en', 'Paso 2 de 5', 'Step 2 of 5'],
  ['en', 'Texto sin traducción', 'Texto sin traducción'],
] as const)('in %s shows %s as %s', (language, text, shown) => {
  setLanguage(language);
  render(<Text text={text} />);
  expect(screen.getByText(shown)).toBeTruthy();
});

it('follows the language of its tree rather than the global one', () => {
  // With Spanish set globally, "Next" can only come from the provider.
  setLanguage('es');
  function Probe() {
    return <span>{useLanguage()}</span>;
  }
  const { rerender } = render(
    <LanguageProvider language="en">
      <Text text="Siguiente" />
      <Probe />
    </LanguageProvider>,
  );
  expect(screen.getByText('Next')).toBeTruthy();
  expect(screen.getByText('en')).toBeTruthy();
  rerender(
    <LanguageProvider language="es">
      <Text text="Siguiente" />
    </LanguageProvider>,
  );
  expect(screen.getByText('Siguiente')).toBeTruthy();
});

it.each(['Negocio', 'Venta', 'Siguiente'])('shows user text %s as typed in English', (typed) => {
  render(
    <LanguageProvider language="en">
      <UserText text={typed} />
    </LanguageProvider>,
  );
  expect(screen.getByText(typed)).toBeTruthy();
});
