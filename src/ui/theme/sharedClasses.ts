import type { CSSProperties } from 'react';

/** Where the looks' rules go, and what their class names start with. */
interface LookSheet {
  prefix: string;
  add(name: string, declarations: Array<[property: string, value: string]>): void;
}

const cssName = (property: string): string =>
  property.startsWith('Webkit')
    ? `-webkit-${cssName(property.slice(6)).replace(/^-/, '')}`
    : property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

let ownSheet: CSSStyleSheet | undefined;

/** The page's own sheet, made on first use; values are set through the CSSOM. */
const pageSheet: LookSheet = {
  prefix: 'tavelo-look-',
  add(name, declarations) {
    if (!ownSheet) {
      const element = document.createElement('style');
      element.dataset.tavelo = 'shared';
      document.head.append(element);
      ownSheet = element.sheet ?? undefined;
      if (!ownSheet) throw new Error('No style sheet for the shared classes.');
    }
    const index = ownSheet.insertRule(`.${name}.${name}.${name} {}`, ownSheet.cssRules.length);
    const rule = ownSheet.cssRules[index] as CSSStyleRule;
    for (const [property, value] of declarations) rule.style.setProperty(property, value);
  },
};

const names = new Map<string, string>();
let sheet = pageSheet;

/**
 * The class that gives an element the declarations `key` stands for, made once per key. A long list
 * mounts thousands of texts and icons: as inline styles each one is set property by property
 * and gets its own style computed, while one class per look is matched once and shared. The
 * selector repeats the class so that it outweighs a component's own class, as an inline
 * style would.
 */
export function classFor(key: string, declarations: () => CSSProperties): string {
  let name = names.get(key);
  if (name !== undefined) return name;
  name = `${sheet.prefix}${names.size}`;
  sheet.add(
    name,
    Object.entries(declarations())
      .filter(([, value]) => value !== undefined)
      .map(([property, value]) => [cssName(property), String(value)]),
  );
  names.set(key, name);
  return name;
}

/**
 * From now on the looks are written as rule text, for a page drawn ahead at build time (no
 * document there). Their names have a prefix of their own, so that the running app's looks
 * never take them over while that page is still on screen. Only the kit's own values ever
 * get here, never anything a person typed.
 */
export function looksAsText(): () => string {
  const rules: string[] = [];
  names.clear();
  sheet = {
    prefix: 'tavelo-ahead-look-',
    add: (name, declarations) =>
      rules.push(
        `.${name}.${name}.${name}{${declarations.map((pair) => pair.join(':')).join(';')}}`,
      ),
  };
  return () => rules.join('');
}
