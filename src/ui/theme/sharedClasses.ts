import type { CSSProperties } from 'react';

const names = new Map<string, string>();
let sheet: CSSStyleSheet | undefined;

const cssName = (property: string): string =>
  property.startsWith('Webkit')
    ? `-webkit-${cssName(property.slice(6)).replace(/^-/, '')}`
    : property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

function ownSheet(): CSSStyleSheet {
  if (!sheet) {
    const element = document.createElement('style');
    element.dataset.tavelo = 'shared';
    document.head.append(element);
    sheet = element.sheet ?? undefined;
    if (!sheet) throw new Error('No style sheet for the shared classes.');
  }
  return sheet;
}

/**
 * The class that gives an element the declarations `key` stands for, made once per key. A long list
 * mounts thousands of texts and icons: as inline styles each one is set property by property
 * and gets its own style computed, while one class per look is matched once and shared. The
 * selector repeats the class so that it outweighs a component's own class, as an inline
 * style would; values are set through the CSSOM, never pasted into rule text.
 */
export function classFor(key: string, declarations: () => CSSProperties): string {
  let name = names.get(key);
  if (name !== undefined) return name;
  const entries = Object.entries(declarations()).filter(([, value]) => value !== undefined);
  name = `tavelo-look-${names.size}`;
  const target = ownSheet();
  const index = target.insertRule(`.${name}.${name}.${name} {}`, target.cssRules.length);
  const rule = target.cssRules[index] as CSSStyleRule;
  for (const [property, value] of entries) {
    rule.style.setProperty(cssName(property), String(value));
  }
  names.set(key, name);
  return name;
}
