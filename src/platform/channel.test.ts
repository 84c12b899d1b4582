/*
 * Checks both directions of the method channel: calls from the app to an installed host, and calls
 * from the host to handlers the app registers. The cases cover the refusals on each side and the
 * conversion of whatever a host throws into a PlatformError.
 */
import { describe, expect, it } from 'vitest';
import { MethodChannel } from './channel';
import { MemoryHost } from './memoryHost';
import { DEFAULT_PLATFORM_MESSAGE, PlatformError } from './platformError';

describe('MethodChannel', () => {
  it('fails with a PlatformError before a host is installed', async () => {
    await expect(new MethodChannel().read()).rejects.toMatchObject({ code: 'noHost' });
  });

  // An empty message and the number 42 both end as an empty text, which PlatformError replaces
  // with its default sentence. A PlatformError passes through with its own sentence.
  it.each([
    ['an Error with a message', new Error('Disco lleno.'), 'Disco lleno.'],
    ['an Error without a message', new Error(''), DEFAULT_PLATFORM_MESSAGE],
    ['a bare value', 42, DEFAULT_PLATFORM_MESSAGE],
    ['a PlatformError', new PlatformError('quota', 'Sin espacio.'), 'Sin espacio.'],
  ])('turns %s from the host into a PlatformError', async (_, thrown, message) => {
    const host = new MemoryHost();
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- hosts may reject with anything
    host.write = () => Promise.reject(thrown);
    const channel = new MethodChannel();
    channel.installHost(host);
    const write = channel.write('{}');
    await expect(write).rejects.toBeInstanceOf(PlatformError);
    await expect(write).rejects.toThrow(message);
  });

  it('answers the host with the app handler and refuses unknown methods', async () => {
    const channel = new MethodChannel();
    channel.setAppHandler('walletRequest', (argument) => Promise.resolve(`echo:${argument}`));
    expect(await channel.callApp('walletRequest', '{"id":1}')).toBe('echo:{"id":1}');
    await expect(channel.callApp('somethingElse', '')).rejects.toMatchObject({
      code: 'notImplemented',
    });
    // Registering undefined removes the handler, so a method that answered a moment ago is refused
    // like an unknown one.
    channel.setAppHandler('walletRequest', undefined);
    await expect(channel.callApp('walletRequest', '{}')).rejects.toMatchObject({
      code: 'notImplemented',
    });
  });
});
