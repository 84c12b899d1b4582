import type { SyncSession } from '../../platform';

const POLL_MS = 30_000;
const RETRY_MS = 5_000;

/**
 * Tells the engine when the account has new batches: the service's event stream while the
 * page is visible, and a poll every 30 s whenever the stream is down. Nothing runs while the
 * page is hidden; showing it again syncs at once.
 */
export class SyncFeed {
  private stream: AbortController | undefined;
  private poll: ReturnType<typeof setInterval> | undefined;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private readonly visibility = () => this.follow();

  constructor(
    private readonly session: SyncSession,
    private readonly last: () => number,
    private readonly changed: () => void,
  ) {}

  start(): void {
    document.addEventListener('visibilitychange', this.visibility);
    this.follow();
  }

  stop(): void {
    document.removeEventListener('visibilitychange', this.visibility);
    this.close();
  }

  private follow(): void {
    this.close();
    if (document.visibilityState !== 'visible') return;
    this.changed();
    this.poll = setInterval(this.changed, POLL_MS);
    void this.listen();
  }

  private close(): void {
    this.stream?.abort();
    this.stream = undefined;
    clearInterval(this.poll);
    clearTimeout(this.retry);
  }

  private async listen(): Promise<void> {
    const stream = new AbortController();
    this.stream = stream;
    try {
      const response = await fetch(`${this.session.serviceUrl}/v1/sync/events`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${this.session.token}`,
        },
        body: JSON.stringify({ since: this.last() }),
        signal: stream.signal,
      });
      const reader = response.body?.pipeThrough(new TextDecoderStream()).getReader();
      if (!response.ok || !reader) throw new Error('no stream');
      let text = '';
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        text += value;
        const events = text.split('\n\n');
        text = events.pop() ?? '';
        // A deletion also makes the engine look: its pull finds the numbers gone.
        if (events.some((event) => /^event: (batch|deleted)$/m.test(event))) this.changed();
      }
    } catch {
      // The poll goes on meanwhile; the stream is tried again in a moment.
    }
    if (this.stream === stream) this.retry = setTimeout(() => void this.listen(), RETRY_MS);
  }
}
