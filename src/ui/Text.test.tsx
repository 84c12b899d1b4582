/*
 * Renders `Text` and `UserText` into a DOM and checks the string shown and the CSS behind it. The
 * language cases set the global language, a provider, or both, to show which one decides. The last
 * case reads the shared style sheet back as parsed rules, so it checks what the browser would
 * apply.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { setLanguage } from '../core/runtime';
import { LanguageProvider, useLanguage } from './language';
import { Text, UserText } from './Text';
import { body } from './theme/textStyles';

// `getByText` searches the whole document and throws on two matches, so a "Siguiente" left mounted
// would break a later case.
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

it('follows the language of its tree rather than the global one', () => {
  // Set opposite to the provider, so "Next" can only come from the tree.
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

// "Siguiente" does have a translation, "Next", so passing it through `tr` would fail here.
it.each(['Negocio', 'Venta', 'Siguiente'])('shows user text %s as typed in English', (typed) => {
  render(
    <LanguageProvider language="en">
      <UserText text={typed} />
    </LanguageProvider>,
  );
  expect(screen.getByText(typed)).toBeTruthy();
});

it('draws each text style through one shared class, whose colour cannot add rules', () => {
  // Pasted unescaped into a sheet, this colour would close its own rule and open one hiding the
  // body.
  const style = { ...body(13, 800), color: 'red} body {display: none' };
  render(
    <>
      <Text text="Uno" style={style} maxLines={1} className="own" />
      <Text text="Dos" style={style} maxLines={1} />
      <Text text="Tres" style={body(20)} />
    </>,
  );
  const [one, two, three] = ['Uno', 'Dos', 'Tres'].map((text) => screen.getByText(text));
  const look = [...one!.classList].find((name) => name !== 'own')!;
  expect(one!.classList).toContain('own');
  // Equal style values, alignment, overflow and line limit give one key, hence one class;
  // `className` stays outside the key.
  expect(two!.className).toBe(look);
  expect(three!.className).not.toBe(look);
  expect(one!.getAttribute('style')).toBeNull();
  const sheet = document.querySelector<HTMLStyleElement>('style[data-tavelo="shared"]')!.sheet!;
  const rules = [...sheet.cssRules] as CSSStyleRule[];
  const rule = rules.find((candidate) => candidate.selectorText.includes(look))!;
  expect(rule.style.getPropertyValue('font-size')).toBe('13px');
  // Comes from `maxLines={1}`; without a limit it would be `pre-line`.
  expect(rule.style.getPropertyValue('white-space')).toBe('nowrap');
  expect(rules.some((candidate) => candidate.selectorText.trim() === 'body')).toBe(false);
});
