/**
 * A listener list: `listen` answers the unsubscribe; `emit` calls every listener registered when it
 * began, so a listener that unsubscribes (or subscribes another) mid-emit disturbs no one.
 */
export class Emitter<T = void> {
  private readonly listeners = new Set<(value: T) => void>();

  get size(): number {
    return this.listeners.size;
  }

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  clear(): void {
    this.listeners.clear();
  }
}
