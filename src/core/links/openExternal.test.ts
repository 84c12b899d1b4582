/*
 * Runs openExternal against an in-memory host and reads back which links the host was asked to
 * open.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHost } from '../../platform';
import { openExternal } from './openExternal';

describe('openExternal', () => {
  it.each([
    'https://tavelo.app/feedback',
    'wc:a1b2@2?relay-protocol=irn&symKey=x',
    'freighter://sign',
    'varial://connect',
    'web+stellar:pay?destination=G',
    'market://details?id=app',
  ])('opens %s through the host', async (link) => {
    const host = new MemoryHost();
    await openExternal(link, host);
    expect(host.openedUrls).toEqual([link]);
  });

  // One parser effect per row: outer space trimmed and inner space encoded, tab and newline
  // dropped, scheme and host lower-cased with a root slash added, dot segments resolved.
  it.each([
    [' https://tavelo.app/a b', 'https://tavelo.app/a%20b'],
    ['https://tave\tlo.app\n/feedback', 'https://tavelo.app/feedback'],
    ['HTTPS://Tavelo.APP', 'https://tavelo.app/'],
    ['https://tavelo.app/../x/./y', 'https://tavelo.app/x/y'],
  ])('hands the host the parsed link, not the raw text: %j', async (link, href) => {
    const host = new MemoryHost();
    await openExternal(link, host);
    expect(host.openedUrls).toEqual([href]);
  });

  // The first four parse but carry a scheme outside the allowed set; the last two make the URL
  // constructor throw. Both ways end in the same message.
  it.each([
    'http://tavelo.app',
    'mailto:hola@tavelo.app',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'not a link',
    '',
  ])('refuses %j and opens nothing', async (link) => {
    const host = new MemoryHost();
    await expect(openExternal(link, host)).rejects.toThrow('Enlace no permitido.');
    expect(host.openedUrls).toEqual([]);
  });
});
