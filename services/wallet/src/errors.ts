/** A failure whose message is meant for the person using the app (Spanish, shown as is). */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}
