/*
 * Provides two fakes for wallet tests: one answers requests to Stellar's testnet Horizon server,
 * the other plays the Freighter extension. Each function returns the live object behind its fake,
 * so a test can inspect or change it while the page runs. For the extension, a script in the page
 * hands each message to a function on the test's side, which holds the key and signs, and then
 * posts the reply back. fakeFreighter has to be called before the page is loaded, because an init
 * script only takes effect on later navigations.
 */
import { Keypair, TransactionBuilder } from '@stellar/stellar-sdk/minimal';
import type { Page } from 'playwright-core';
import { FakeHorizon, TESTNET } from '../../support/fakeHorizon';

const HORIZON = 'https://horizon-testnet.stellar.org';

/** Answers the testnet Horizon the build is configured for from a FakeHorizon. */
export async function routeHorizon(
  page: Page,
  horizon = new FakeHorizon(HORIZON),
): Promise<FakeHorizon> {
  // Horizon is on another origin than the app, so without these headers the browser would keep the
  // answers from the app's code.
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
  };
  await page.route(`${HORIZON}/**`, async (route) => {
    const request = route.request();
    // A preflight is answered here and never reaches the FakeHorizon, which sees just the real
    // requests.
    if (request.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: cors });
      return;
    }
    const answer = horizon.answer(request.method(), request.url(), request.postData() ?? '');
    await route.fulfill({
      status: answer.status,
      headers: { ...cors, 'content-type': 'application/hal+json' },
      body: JSON.stringify(answer.body),
    });
  });
  return horizon;
}

export interface FakeFreighter {
  keypair: Keypair;
  /** Every request the app sent to the extension. */
  requests: Record<string, unknown>[];
  /** Set to make the extension sign another transaction than the one it was given. */
  tamper: boolean;
}

/**
 * A stand-in for the Freighter browser extension: answers the extension's page messages the way
 * the extension does, signing with a test key on the test's side.
 */
export async function fakeFreighter(
  page: Page,
  keypair = Keypair.random(),
): Promise<FakeFreighter> {
  const fake: FakeFreighter = { keypair, requests: [], tamper: false };
  // Text goes in and text comes out, so both sides encode and decode JSON themselves. The key
  // stays outside the page.
  await page.exposeFunction('fakeFreighterAnswer', (text: string): string => {
    const request = JSON.parse(text) as Record<string, unknown>;
    fake.requests.push(request);
    const address = keypair.publicKey();
    switch (request.type) {
      case 'REQUEST_CONNECTION_STATUS':
        return JSON.stringify({ isConnected: true });
      case 'REQUEST_ALLOWED_STATUS':
        return JSON.stringify({ isAllowed: true });
      case 'REQUEST_ACCESS':
      case 'REQUEST_PUBLIC_KEY':
        return JSON.stringify({ publicKey: address });
      case 'REQUEST_NETWORK_DETAILS':
        return JSON.stringify({
          networkDetails: { network: 'TESTNET', networkPassphrase: TESTNET, networkUrl: HORIZON },
        });
      case 'SUBMIT_TRANSACTION': {
        // The network passphrase is part of the hash that gets signed, so it must be the one
        // reported under REQUEST_NETWORK_DETAILS.
        const tx = TransactionBuilder.fromXDR(String(request.transactionXdr), TESTNET);
        // The flag is read at each signing, so a test can set it after the page has loaded. The
        // copy with another fee has another hash: its signature is valid for the copy but does not
        // fit the transaction the app sent.
        const signed = fake.tamper
          ? TransactionBuilder.cloneFrom(tx as never, { fee: '99999' }).build()
          : tx;
        signed.sign(keypair);
        return JSON.stringify({ signedTransaction: signed.toXDR(), signerAddress: address });
      }
      default:
        return JSON.stringify({ apiError: { code: -1, message: 'unsupported' } });
    }
  });
  await page.addInitScript(() => {
    const target = window as unknown as {
      freighter: boolean;
      fakeFreighterAnswer: (text: string) => Promise<string>;
    };
    target.freighter = true;
    window.addEventListener('message', (event: MessageEvent<Record<string, unknown> | null>) => {
      const data = event.data;
      // Replies are posted to this same window and arrive here as well; the check on source keeps
      // them from being taken for new requests.
      if (event.source !== window || data?.source !== 'FREIGHTER_EXTERNAL_MSG_REQUEST') return;
      void target.fakeFreighterAnswer(JSON.stringify(data)).then((reply) => {
        // The request's messageId goes back under the key messagedId, which ties the reply to its
        // request when several are under way.
        window.postMessage(
          {
            source: 'FREIGHTER_EXTERNAL_MSG_RESPONSE',
            messagedId: data.messageId,
            ...(JSON.parse(reply) as Record<string, unknown>),
          },
          window.location.origin,
        );
      });
    });
  });
  return fake;
}
