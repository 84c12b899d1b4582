import { FormatError } from '../../core/runtime';

export const FILE_TOO_LARGE = 'El archivo es demasiado grande para ser un respaldo de Tavelo.';
export const FILE_UNREADABLE = 'No se pudo leer el archivo.';

/** Far above any real space's backup; a bigger file would only freeze the text field. */
const MAX_BACKUP_BYTES = 20 * 1024 * 1024;

/** Hands a text to the browser as a downloaded file (UTF-8). */
export function saveTextFile(name: string, text: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the address by the next turn; keep it a little longer anyway.
  window.setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** The text of a chosen file; a byte-order mark that an editor may add is dropped. */
export async function readTextFile(file: Blob): Promise<string> {
  if (file.size > MAX_BACKUP_BYTES) throw new FormatError(FILE_TOO_LARGE);
  let text: string;
  try {
    text = await file.text();
  } catch {
    throw new FormatError(FILE_UNREADABLE);
  }
  return text.startsWith('\uFEFF') ? text.slice(1) : text;
}
