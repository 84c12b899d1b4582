/*
 * Checks the limits on sign-in codes and on requests, through a running service and its fake
 * clock. Code requests are held back per mailbox, per device and for the service as a whole, so
 * the tests vary one of these while keeping the others out of the way with new devices, other
 * addresses or a moved clock. Further tests cover which addresses are accepted and how they are
 * normalized, and how requests are counted per device and per client address. The last test drives
 * `RequestLimiter` directly, without a service.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/database.ts';
import { RequestLimiter } from '../src/limiter.ts';
import { TEST_ENGINE, testPostgres } from './engines.ts';
import { Harness } from './harness.ts';

let harness: Harness;

afterEach(async () => {
  await harness?.stop();
});

describe('sign-in codes', () => {
  it('keeps the owner able to sign in after strangers asked codes for the same address', async () => {
    harness = await new Harness().start();
    for (let stranger = 0; stranger < 10; stranger += 1) {
      // Just over a minute apart, so that no two of these requests fall in the same minute and a
      // per-minute limit is not what the test meets.
      harness.time += 61_000;
      const reply = await harness.call(await harness.device(), 'pollarEmailStart', {
        email: 'ana@example.com',
      });
      expect(reply.status).toBe(200);
    }
    harness.time += 61_000;
    // This asks for an eleventh code for the address and signs in with it; ten requests by others
    // must not have used up the owner's chance.
    await harness.signIn('ana@example.com');
  });

  it('keeps a code for the owner’s known device after strangers spent the mailbox’s hour', async () => {
    harness = await new Harness().start();
    const mark = 'm'.repeat(43);
    const owner = await harness.device();
    // Asking with the mark and then verifying the code is what makes the mark known for this
    // address. The later request relies on it, although the token used here ends with the logout.
    await harness.value(owner, 'pollarEmailStart', { email: 'ana@example.com', deviceMark: mark });
    await harness.value(owner, 'pollarVerify', { code: harness.lastCode('ana@example.com') });
    await harness.value(owner, 'pollarLogout');
    // Signing out ends the token; the browser comes back as a new device with the same mark.
    const back = await harness.device();
    // Moves the owner's own request out of the hour, so the count below starts with the strangers.
    harness.time += 3_600_000;

    const strangers = [];
    // The tags all lead to Ana's mailbox. Twenty requests 61 seconds apart take 1,220 seconds,
    // well within one hour, so they add up.
    for (let stranger = 0; stranger < 20; stranger += 1) {
      harness.time += 61_000;
      const reply = await harness.call(await harness.device(), 'pollarEmailStart', {
        email: `ana+${stranger}@example.com`,
      });
      strangers.push(reply.status);
    }
    // All twenty must have been served; otherwise the refusals below could come from some other
    // limit than the mailbox's hour.
    expect(strangers.every((status) => status === 200)).toBe(true);
    harness.time += 61_000;
    const refused = [
      { email: 'ana@example.com' },
      { email: 'ana@example.com', deviceMark: 'x'.repeat(43) },
      // The mark is known for Ana only, not for another address of her mailbox.
      { email: 'ana+0@example.com', deviceMark: mark },
    ];
    for (const params of refused) {
      // A new device for each try, so that the refusal cannot be due to a device's own count.
      const reply = await harness.call(await harness.device(), 'pollarEmailStart', params);
      expect(reply.body.error).toBe('Pediste demasiados códigos. Inténtalo de nuevo en una hora.');
    }

    // Sent at the same clock time as the refusals above: the known mark makes the difference, not
    // the passing of time.
    await harness.value(back, 'pollarEmailStart', { email: 'ana@example.com', deviceMark: mark });
    // Passes the 30-second pause required between two codes. The resend carries the mark too, as
    // the mailbox's hour is still spent.
    harness.time += 31_000;
    await harness.value(back, 'pollarResend', { deviceMark: mark });
    const state = await harness.value(back, 'pollarVerify', {
      code: harness.lastCode('ana@example.com'),
    });
    expect(state).toMatchObject({ step: 'authenticated', verified: true });
  });

  it('counts plus-addresses as one mailbox and limits each device', async () => {
    harness = await new Harness().start();
    const statuses: number[] = [];
    // The clock stands still here, and 3 of the 30 pass. In the test above 20 such requests passed
    // because they were spread over minutes, so this is a shorter limit than the hourly one.
    for (let tag = 0; tag < 30; tag += 1) {
      const reply = await harness.call(await harness.device(), 'pollarEmailStart', {
        email: `ana+${tag}@example.com`,
      });
      statuses.push(reply.status);
    }
    expect(statuses.filter((status) => status === 200)).toHaveLength(3);

    const device = await harness.device();
    // One device, ten different mailboxes, with 31 seconds between requests to clear the resend
    // pause. The eleventh request comes after 341 seconds and meets the device's hourly limit, not
    // a mailbox's.
    for (let address = 0; address < 10; address += 1) {
      harness.time += 31_000;
      await harness.value(device, 'pollarEmailStart', { email: `p${address}@example.com` });
    }
    harness.time += 31_000;
    expect(
      (await harness.call(device, 'pollarEmailStart', { email: 'other@example.com' })).body.error,
    ).toBe('Pediste demasiados códigos desde este dispositivo. Inténtalo de nuevo en una hora.');
  });

  it('caps the code mail of the whole service per minute', async () => {
    // Lowered to 3 so that four people are enough to reach it. Each has an own device and mailbox,
    // so the fourth refusal can come from the shared cap alone; it answers 503, not the 429 of a
    // caller who asked too often.
    harness = await new Harness().start({ codeMailsPerMinute: 3 });
    const replies = [];
    for (let person = 0; person < 4; person += 1) {
      replies.push(
        await harness.call(await harness.device(), 'pollarEmailStart', {
          email: `p${person}@example.com`,
        }),
      );
    }
    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200, 503]);
    expect(replies[3]!.body.error).toBe(
      'Estamos enviando muchos correos ahora mismo. Inténtalo de nuevo en un minuto.',
    );
    // One millisecond past the minute, when the service-wide count starts again.
    harness.time += 60_001;
    expect(
      (await harness.call(await harness.device(), 'pollarEmailStart', { email: 'x@example.com' }))
        .status,
    ).toBe(200);
  });

  // The invisible characters are written as escapes so that they can be seen here. Such an address
  // would look like an ordinary one on screen while being a different string.
  it.each([
    ['a zero-width space', 'ana\u200b@example.com'],
    ['a right-to-left mark', 'ana@exam\u200fple.com'],
    ['a control character', 'ana\u0007@example.com'],
    ['two "@"', 'ana@evil.com@example.com'],
    ['a direction override', '\u202eana@example.com'],
  ])('refuses an address with %s', async (_name, email) => {
    harness = await new Harness().start();
    const reply = await harness.call(await harness.device(), 'pollarEmailStart', { email });
    expect(reply.body.error).toBe('Escribe un correo electrónico válido.');
    // The refusal comes before any mail is sent.
    expect(harness.mails).toEqual([]);
  });

  it('signs the same person in whichever Unicode form and case the address is typed in', async () => {
    harness = await new Harness().start();
    const first = await harness.device();
    // Here the accent is a separate combining character after a plain "e", and the domain has
    // capitals. The code is then looked up under the composed, lower-case form.
    await harness.value(first, 'pollarEmailStart', { email: 'jose\u0301@Example.COM' });
    await harness.value(first, 'pollarVerify', { code: harness.lastCode('josé@example.com') });
    await harness.value(first, 'pollarCreate');
    const second = await harness.signIn('josé@example.com');
    // The wallet was made on the first device, so finding it from the second proves that both
    // spellings lead to one account.
    expect((await harness.value(second, 'pollarState')).hasWallet).toBe(true);
    expect(harness.mails.map((mail) => mail.to)).toEqual(['josé@example.com', 'josé@example.com']);
  });
});

describe('the recovery e-mail', () => {
  it('may not be the sign-in e-mail itself', async () => {
    harness = await new Harness().start();
    const token = await harness.signIn('ana@example.com');
    await harness.value(token, 'pollarCreate');
    // Differs from the sign-in address in its capital "A" alone, so the comparison has to be made
    // on the normalized form.
    const reply = await harness.call(token, 'pollarRecoveryStart', { email: 'Ana@example.com' });
    expect(reply.body.error).toBe(
      'Elige otro correo: el de recuperación debe ser distinto del que usas para entrar, porque un mismo buzón no puede protegerse a sí mismo.',
    );
    // The refused attempt must leave no half-configured recovery behind.
    expect(await harness.value(token, 'pollarState')).toMatchObject({
      recovery: { configured: false },
    });
  });
});

describe('request limits', () => {
  it('limits each device on its own, so pages behind one address do not share one budget', async () => {
    // The address limit is set far above the ten or so requests made here, so a 429 can come from
    // the device limit alone.
    harness = await new Harness().start({ requestsPerDevice: 5, requestsPerAddress: 40 });
    const [busy, quiet] = [await harness.device(), await harness.device()];
    const statuses = [];
    for (let call = 0; call < 6; call += 1) {
      statuses.push((await harness.call(busy, 'pollarState')).status);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    // The clock has not moved: the quiet device still has its own budget although the busy one, at
    // the same address, is refused.
    expect((await harness.call(quiet, 'pollarState')).status).toBe(200);
    harness.time += 60_001;
    expect((await harness.call(busy, 'pollarState')).status).toBe(200);
  });

  it('reads the client address from a trusted proxy only', async () => {
    const forwarded = (address: string) => ({ 'x-forwarded-for': address });
    harness = await new Harness().start({ requestsPerAddress: 2, trustProxy: '127.0.0.1' });
    for (const address of ['203.0.113.1', '203.0.113.1', '203.0.113.2']) {
      expect((await harness.post('/v1/devices', {}, forwarded(address))).status).toBe(200);
    }
    // The third request for this address, hence refused.
    expect((await harness.post('/v1/devices', {}, forwarded('203.0.113.1'))).status).toBe(429);
    // From here the header is no longer believed: three different forwarded addresses count as the
    // one real sender, and the third meets the limit of 2, which still holds after the restart.
    await harness.restart({ trustProxy: '' });
    const statuses = [];
    for (const address of ['203.0.113.5', '203.0.113.6', '203.0.113.7']) {
      statuses.push((await harness.post('/v1/devices', {}, forwarded(address))).status);
    }
    expect(statuses).toEqual([200, 200, 429]);
  });

  it('still blocks an address after many thousand others were counted', async () => {
    // Never started: it lends its data folder to the database opened below.
    harness = new Harness();
    const database =
      TEST_ENGINE === 'postgres'
        ? (await testPostgres()).database
        : await openDatabase('', harness.dataDir);
    // A fixed clock keeps every hit in one window, so the block cannot simply run out.
    const limiter = new RequestLimiter(database.db, () => 1_000);
    for (let hit = 0; hit < 3; hit += 1) await limiter.hit('address:blocked', 2);
    // If a limiter forgot older keys to save room, the blocked address would start afresh and its
    // next hit would be allowed.
    for (let other = 0; other < 10_000; other += 1) await limiter.hit(`address:${other}`, 2);
    expect((await limiter.hit('address:blocked', 2)).allowed).toBe(false);
    // This SQLite database was opened by the test, so the test closes it; the PostgreSQL one is
    // shared and is closed when the test file ends.
    if (TEST_ENGINE === 'sqlite') await database.close();
  });
});
