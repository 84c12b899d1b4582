/** The text shown when the host fails without saying why. */
export const DEFAULT_PLATFORM_MESSAGE = 'No se pudo completar la operación.';

/** The code of a write the host refused because the document changed since this app read it. */
export const DOCUMENT_CHANGED = 'documentChanged';

/** A failure reported across the channel: a machine-readable code and the user's sentence. */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';

  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message && message.trim() !== '' ? message : DEFAULT_PLATFORM_MESSAGE);
  }

  /** Wraps anything a host threw; a PlatformError passes through unchanged. */
  static from(error: unknown): PlatformError {
    if (error instanceof PlatformError) return error;
    const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
    return new PlatformError('error', message);
  }
}
