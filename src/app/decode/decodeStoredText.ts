/** Below this many characters the page parses faster than a worker can start. */
const WORKER_FROM = 512 * 1024;

/** The stored text decoded: in a worker when it is long (that code loads only then), else at once. */
export function decodeStoredText(text: string): Promise<unknown> {
  if (text.length < WORKER_FROM) return Promise.resolve(JSON.parse(text));
  return import('./decodeInWorker').then(({ decodeInWorker }) => decodeInWorker(text));
}
