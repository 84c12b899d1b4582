import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { setLanguage } from '../core/runtime';
import { Text } from './Text';

afterEach(cleanup);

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
