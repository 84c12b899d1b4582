/*
 * Checks how the failure page's language is chosen: a stored "en" or "es" wins, and any other
 * outcome of the read falls through to the browser's language.
 */
import { describe, expect, it } from 'vitest';
import { failureLanguage } from './StartFailure';

/**
 * Stands in for the host with nothing but read: an Error makes it reject, while null resolves as
 * an absent document.
 */
const stored = (text: string | null | Error) => ({
  read: () => (text instanceof Error ? Promise.reject(text) : Promise.resolve(text)),
});

describe('failureLanguage', () => {
  // With "fr" stored and "fr-FR" in the browser, neither test matches, so the result is "es".
  it.each([
    ['the stored English', JSON.stringify({ settings: { lang: 'en' } }), 'es-BO', 'en'],
    [
      'the stored Spanish over an English browser',
      JSON.stringify({ settings: { lang: 'es' } }),
      'en-US',
      'es',
    ],
    ['an English browser without a document', null, 'en-GB', 'en'],
    ['a Spanish browser without a document', null, 'es-BO', 'es'],
    ['the browser when the document is not JSON', '{broken', 'en', 'en'],
    [
      'the browser when the setting is unknown',
      JSON.stringify({ settings: { lang: 'fr' } }),
      'fr-FR',
      'es',
    ],
    ['the browser when reading fails', new Error('no host'), 'en-US', 'en'],
  ] as const)('follows %s', async (_case, document, browser, expected) => {
    await expect(failureLanguage(stored(document), browser)).resolves.toBe(expected);
  });
});
