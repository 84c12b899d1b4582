/*
 * Checks that two `MaskedIcon` copies with equal icon, size and colour share one class, whose rule
 * is then read from the shared style element.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { MaskedIcon } from './Icon';

afterEach(cleanup);

it('draws every copy of a masked icon through one class whose mask holds the path', () => {
  const path = 'M480-160 L200-440 Z';
  const { container } = render(
    <>
      <MaskedIcon icon={path} size={20} color="#2A9269" />
      <MaskedIcon icon={path} size={20} color="#2A9269" className="own" />
    </>,
  );
  const [first, second] = [...container.querySelectorAll('span')];
  expect(first!.getAttribute('aria-hidden')).toBe('true');
  // The first copy has no class of its own, so its `className` is exactly the shared one.
  expect(second!.classList).toContain(first!.className);
  const sheet = document.querySelector<HTMLStyleElement>('style[data-tavelo="shared"]')!.sheet!;
  const rule = ([...sheet.cssRules] as CSSStyleRule[]).find((candidate) =>
    candidate.selectorText.includes(first!.className),
  )!;
  // The mask is a percent-encoded data URL, so the path's spaces match only after decoding.
  expect(decodeURIComponent(rule.style.getPropertyValue('mask-image'))).toContain(path);
  expect(rule.style.getPropertyValue('width')).toBe('20px');
});
