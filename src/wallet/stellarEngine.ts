import { type JsonMap, StateError, isMap } from '../core/runtime';
import { DEFAULT_PLATFORM_MESSAGE, type HostMethods, tavelo } from '../platform';

/** The app's stateless end of the host's Stellar engine (the channel method "stellar"). */
export class StellarEngine {
  constructor(private readonly host: Pick<HostMethods, 'stellar'> = tavelo) {}

  /** The reply's "value"; a reply that is not ok fails with its "error" text. */
  async call(method: string, params: JsonMap = {}): Promise<unknown> {
    const text = await this.host.stellar({ method, params });
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      throw new StateError(DEFAULT_PLATFORM_MESSAGE);
    }
    if (isMap(reply) && reply.ok === true) return reply.value;
    const error = isMap(reply) ? reply.error : undefined;
    throw new StateError(
      typeof error === 'string' && error !== '' ? error : DEFAULT_PLATFORM_MESSAGE,
    );
  }

  /** A call whose value must be a map (an empty one when the engine gave something else). */
  async map(method: string, params: JsonMap = {}): Promise<JsonMap> {
    const value = await this.call(method, params);
    return isMap(value) ? { ...value } : {};
  }
}
