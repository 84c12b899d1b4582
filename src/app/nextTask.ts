/**
 * Resolves in a task of its own, so that the page may draw and answer taps first. A message
 * is not held back the way a nested `setTimeout(0)` is (4 ms each after a few).
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
