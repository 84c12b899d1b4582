/** The input was refused; the message is the sentence shown to the user. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** The operation cannot go on in the current state; the message is the user's sentence. */
export class StateError extends Error {
  override readonly name = 'StateError';
}

/** The text a screen shows for a failure: the error's own sentence, without technical prefix. */
export function messageOf(error: unknown, fallback = 'No se pudo completar la operación.'): string {
  return error instanceof Error && error.message !== '' ? error.message : fallback;
}
