import type { JsonMap } from '../utils/read';
import { Observable } from './observable';

/** The recommended products of the home page. */
export class RecProduct extends Observable {
  private _products: JsonMap[] = [];

  get products(): JsonMap[] {
    return this._products;
  }

  setData(list: JsonMap[]): void {
    this._products = list;
    this.notify();
  }
}
