export type Listener = () => void;

/**
 * The base of every state holder. `version` grows with each notification so
 * that `useSyncExternalStore` sees a new snapshot even when a holder mutates
 * its records in place.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    this._version++;
    // Copy first: a listener may remove itself (or another) while we iterate.
    for (const listener of [...this.listeners]) listener();
  }
}
