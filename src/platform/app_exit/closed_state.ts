// The "app ended" flag the root reads to stop drawing the app.

let closed = false;
const listeners = new Set<() => void>();

export const closedState = {
  isClosed: (): boolean => closed,
  set(value: boolean): void {
    if (closed === value) return;
    closed = value;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
