import { FormatError } from '../../core/runtime';
import {
  FILE_TOO_BIG,
  MAX_STATEMENT_BYTES,
  type StatementFile,
  readStatement,
} from '../../core/statement';
import type { ParseRequest } from './parse.worker';

export const FILE_UNREADABLE = 'No se pudo leer el archivo.';

type Answer = { statement: StatementFile; error?: undefined } | { error: string };

/**
 * Reads a chosen file into a statement in a worker. Where workers cannot run (an old browser,
 * a test's DOM) it reads on the page instead.
 */
export async function readStatementFile(file: File): Promise<StatementFile> {
  // Refused before a byte is read.
  if (file.size > MAX_STATEMENT_BYTES) throw new FormatError(FILE_TOO_BIG);
  if (typeof Worker === 'undefined') {
    return readStatement(file.name, new Uint8Array(await file.arrayBuffer()));
  }
  const worker = new Worker(new URL('./parse.worker.ts', import.meta.url), { type: 'module' });
  try {
    const answer = await new Promise<Answer>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<Answer>) => resolve(event.data);
      worker.onerror = () => reject(new FormatError(FILE_UNREADABLE));
      worker.postMessage({ name: file.name, file } satisfies ParseRequest);
    });
    if (answer.error !== undefined) throw new FormatError(answer.error);
    return answer.statement;
  } finally {
    worker.terminate();
  }
}
