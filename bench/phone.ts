// The phones `bench:browser` runs on: this machine as it is, and one four times slower on a
// slow 4G network (400 ms round trip, 1.6 Mbit/s down), through Chromium's DevTools protocol.
import type { Page } from 'playwright-core';

export interface Phone {
  name: string;
  cpuSlowdown: number;
  /** Shapes the network too (for a first visit; returning opens are served from the cache). */
  slowNetwork: boolean;
}

export const PLAIN: Phone = { name: 'this machine', cpuSlowdown: 1, slowNetwork: false };
export const SLOW_PHONE: Phone = {
  name: 'CPU 4× slower (first visit also on slow 4G: 400 ms RTT, 1.6 Mbit/s)',
  cpuSlowdown: 4,
  slowNetwork: true,
};

export async function emulate(page: Page, phone: Phone, network: boolean): Promise<void> {
  if (phone.cpuSlowdown === 1 && !phone.slowNetwork) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: phone.cpuSlowdown });
  if (phone.slowNetwork && network) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: 1.6e6 / 8,
      uploadThroughput: 750e3 / 8,
    });
  }
}
