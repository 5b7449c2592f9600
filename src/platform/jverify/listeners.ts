// A set of listeners that removes itself: both twins keep their SDK listeners in these.

export class ListenerSet<L> {
  private readonly items = new Set<L>();

  add(listener: L): () => void {
    this.items.add(listener);
    return () => {
      this.items.delete(listener);
    };
  }

  get size(): number {
    return this.items.size;
  }

  each(run: (listener: L) => void): void {
    for (const l of Array.from(this.items)) run(l);
  }

  clear(): void {
    this.items.clear();
  }
}
