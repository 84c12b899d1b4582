import { type Path, type Piece, type Skeleton, append, listAt } from './pieces';

type Message = Partial<Skeleton & Piece & { done: true; error: string }>;

/**
 * `JSON.parse` of the stored document, done by a worker: the page only decodes the pieces it
 * sends back, one per task, so that a long history never blocks the page for long. Where no
 * worker can start, the page parses the text itself.
 */
export function decodeInWorker(text: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./decode.worker.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve(JSON.parse(text));
      return;
    }
    let root: unknown;
    let lists: unknown[][] = [];
    let heard = false;
    const finish = (settle: () => void) => {
      worker.terminate();
      settle();
    };
    worker.onerror = (event) => {
      event.preventDefault();
      // A worker that never answered could not start: the page decodes the text itself.
      finish(() =>
        heard ? reject(new Error('The document could not be decoded.')) : resolve(JSON.parse(text)),
      );
    };
    worker.onmessage = (event: MessageEvent<Message>) => {
      heard = true;
      const message = event.data;
      try {
        if (message.error !== undefined) throw new Error(message.error);
        if (message.skeleton !== undefined) {
          root = JSON.parse(message.skeleton);
          lists = (message.lists ?? []).map((path: Path) => listAt(root, path));
        } else if (message.text !== undefined && message.list !== undefined) {
          const list = lists[message.list];
          if (!list) throw new Error('A piece of the document has no list.');
          append(list, JSON.parse(message.text));
        } else if (message.done) {
          finish(() => resolve(root));
        }
      } catch (error) {
        finish(() => reject(error instanceof Error ? error : new Error(String(error))));
      }
    };
    worker.postMessage(text);
  });
}
