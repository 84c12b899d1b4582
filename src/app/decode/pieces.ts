/**
 * A decoded document cut for the trip from a worker: its long lists leave the skeleton and
 * travel as JSON texts of a few thousand entries each, so that the page decodes them one
 * piece per task instead of the whole document in one.
 */

/** Lists longer than this travel in pieces of this many entries. */
export const PIECE = 4000;
/** Lists sit a few levels deep (modes → space → list); nothing deeper is cut. */
const MAX_DEPTH = 6;

export type Path = ReadonlyArray<string | number>;

/** The first message: the document without its long lists, and where each list goes. */
export interface Skeleton {
  skeleton: string;
  lists: Path[];
}

/** One piece of list `list` (an index into `Skeleton.lists`). */
export interface Piece {
  list: number;
  text: string;
}

type Node = Record<string | number, unknown>;

const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null;

/** Replaces an own entry without ever reaching a prototype (a "__proto__" key stays a key). */
function put(parent: Node, key: string | number, value: unknown): void {
  Object.defineProperty(parent, key, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });
}

/** Cuts `root` in place: its long lists are emptied and returned with their paths. */
export function cut(root: unknown): { lists: Path[]; taken: unknown[][] } {
  const lists: Path[] = [];
  const taken: unknown[][] = [];
  const visit = (node: Node, path: Path, depth: number) => {
    if (depth >= MAX_DEPTH) return;
    for (const key of Object.keys(node)) {
      const child = node[key];
      if (Array.isArray(child) && child.length > PIECE) {
        lists.push([...path, key]);
        taken.push(child);
        put(node, key, []);
      } else if (isNode(child) && !Array.isArray(child)) {
        visit(child, [...path, key], depth + 1);
      }
    }
  };
  if (isNode(root) && !Array.isArray(root)) visit(root, [], 0);
  return { lists, taken };
}

/** The texts of one list's pieces, in order. */
export function* pieceTexts(list: readonly unknown[]): Generator<string> {
  for (let start = 0; start < list.length; start += PIECE) {
    yield JSON.stringify(list.slice(start, start + PIECE));
  }
}

/** The emptied list at `path` in a decoded skeleton, where its pieces go back. */
export function listAt(root: unknown, path: Path): unknown[] {
  let node: unknown = root;
  for (const key of path) {
    node = isNode(node) && Object.hasOwn(node, key) ? node[key] : undefined;
  }
  if (!Array.isArray(node)) throw new Error('A list of the document is missing.');
  return node;
}

/** Appends a decoded piece to its list (no spread: a piece may be long). */
export function append(list: unknown[], piece: unknown): void {
  if (!Array.isArray(piece)) throw new Error('A piece of the document is not a list.');
  for (let index = 0; index < piece.length; index++) list.push(piece[index]);
}
