export type Listener = () => void;

/** A change notifier whose version moves on every notification (for useSyncExternalStore). */
export class Notifier {
  private readonly listeners = new Set<Listener>();
  private revision = 0;

  get version(): number {
    return this.revision;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notify(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }
}
