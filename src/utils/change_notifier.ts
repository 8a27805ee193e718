type Listener = () => void;

/** Observable base of the app-wide state objects. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  /** Bumped on every notice; lets React hooks tell that something changed. */
  version = 0;

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Calls every listener once, in registration order. */
  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
