// Decodes the stored document off the page's thread and sends it back in pieces.
import { type Piece, type Skeleton, cut, pieceTexts } from './pieces';

self.onmessage = (event: MessageEvent<string>) => {
  let root: unknown;
  try {
    root = JSON.parse(event.data);
  } catch {
    self.postMessage({ error: 'The stored document is not JSON.' });
    return;
  }
  const { lists, taken } = cut(root);
  self.postMessage({ skeleton: JSON.stringify(root), lists } satisfies Skeleton);
  taken.forEach((list, index) => {
    for (const text of pieceTexts(list)) self.postMessage({ list: index, text } satisfies Piece);
  });
  self.postMessage({ done: true });
};
