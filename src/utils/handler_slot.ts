/**
 * Behaviour that a higher layer lends to a lower one, registered once at start-up, so that
 * imports run one way only.
 */
export function handlerSlot<T>(owner: string) {
  let current: T | undefined;
  return {
    register(handlers: T): void {
      current = handlers;
    },
    get(): T {
      if (!current) throw new Error(`${owner}: handlers were not registered at start-up`);
      return current;
    },
  };
}
