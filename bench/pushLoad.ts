// Load for the push budget, from a process of its own: the devices' side of the work (building
// and sending requests, reading replies) must not share the service's thread, or the figure
// would measure both.
import { randomUUID } from 'node:crypto';
import { Agent, request } from 'node:http';
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const LOAD_FLAG = '--push-load';

interface Load {
  url: string;
  origin: string;
  tokens: string[];
  durationMs: number;
}

/** One device: its own connection, kept open as a browser keeps it, from its own address. */
interface Device {
  token: string;
  agent: Agent;
  localAddress: string;
}

function push(device: Device, load: Load, sequence: number, payload: string) {
  return new Promise<number>((resolve, reject) => {
    const sent = request(
      `${load.url}/v1/sync/push`,
      {
        method: 'POST',
        agent: device.agent,
        localAddress: device.localAddress,
        headers: {
          origin: load.origin,
          'content-type': 'application/json',
          authorization: `Bearer ${device.token}`,
        },
      },
      (reply) => {
        reply.resume();
        reply.on('end', () => resolve(reply.statusCode ?? 0));
        reply.on('error', reject);
      },
    );
    sent.on('error', reject);
    sent.end(JSON.stringify({ batchId: `bench-${randomUUID()}`, sequence, payload }));
  });
}

/** Every device pushes one batch after another; resolves with the pushes stored. */
async function run(load: Load): Promise<number> {
  // Devices on the internet come from addresses of their own, and so do these, from
  // 127.0.0.2 on: all of loopback's 127.0.0.0/8 reaches the service.
  const devices = load.tokens.map((token, at) => ({
    token,
    agent: new Agent({ keepAlive: true, maxSockets: 1 }),
    localAddress: `127.0.0.${at + 2}`,
  }));
  const payload = Buffer.alloc(300, 1).toString('base64');
  const until = performance.now() + load.durationMs;
  const counts = await Promise.all(
    devices.map(async (device) => {
      let sequence = 0;
      while (performance.now() < until) {
        const status = await push(device, load, sequence + 1, payload);
        if (status !== 200) throw new Error(`push refused: ${status}`);
        sequence += 1;
      }
      device.agent.destroy();
      return sequence;
    }),
  );
  return counts.reduce((sum, each) => sum + each, 0);
}

/** Pushes a second that the service at `url` stores for these signed-in devices. */
export function pushesPerSecond(load: Load) {
  return new Promise<number>((resolve, reject) => {
    // The child runs this same TypeScript file, so it needs the loader too.
    const child = fork(fileURLToPath(import.meta.url), [LOAD_FLAG], {
      execArgv: ['--import', 'tsx'],
    });
    child.once('message', (stored) => {
      child.kill();
      if (typeof stored === 'number') resolve((stored * 1000) / load.durationMs);
      else reject(new Error(typeof stored === 'string' ? stored : 'the push load failed'));
    });
    child.once('error', reject);
    child.send(load);
  });
}

if (process.argv.includes(LOAD_FLAG)) {
  process.once('message', (load: Load) => {
    run(load).then(
      (stored) => process.send!(stored),
      (failure: unknown) => process.send!(failure instanceof Error ? failure.message : 'failed'),
    );
  });
}
