type Listener = () => void;

/**
 * Base of every state holder. `version` moves on each notify so that
 * `useSyncExternalStore` sees a new snapshot even though the holder object stays the same.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;
  version = 0;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
