import { Observable } from './observable';

/** Cart quantity of each product for the badges, keyed by the text of the product id. */
export class ShoppingCartModel extends Observable {
  private readonly _counts = new Map<string, number>();

  get counts(): ReadonlyMap<string, number> {
    return this._counts;
  }

  /** Sum of all counts: what the badges show (nothing when below 1). */
  get total(): number {
    let sum = 0;
    for (const n of this._counts.values()) sum += n;
    return sum;
  }

  /** Grows the count of a present key by n, or sets an absent key to n. */
  addProduct(id: number | string, n: number): void {
    const key = String(id);
    this._counts.set(key, (this._counts.get(key) ?? 0) + n);
    this.notify();
  }

  /** Sets the count of a present key; an absent key stays absent. */
  setProductNum(id: number | string, n: number): void {
    const key = String(id);
    if (this._counts.has(key)) this._counts.set(key, n);
    this.notify();
  }

  removeProduct(id: number | string): void {
    this._counts.delete(String(id));
    this.notify();
  }

  clear(): void {
    this._counts.clear();
    this.notify();
  }
}
