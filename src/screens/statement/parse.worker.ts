// Reads a statement file off the main thread, so a big file never freezes the page.
import { messageOf } from '../../core/runtime';
import { readStatement } from '../../core/statement';

export interface ParseRequest {
  name: string;
  file: Blob;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ParseRequest>) => void) | null;
  postMessage: (message: unknown) => void;
};

scope.onmessage = (event) => {
  const { name, file } = event.data;
  file
    .arrayBuffer()
    .then((buffer) => readStatement(name, new Uint8Array(buffer)))
    .then(
      (statement) => scope.postMessage({ statement }),
      (failure: unknown) => scope.postMessage({ error: messageOf(failure) }),
    );
};
