import { Observable } from './observable';

/** Told when the home page's articles arrive; it keeps nothing. */
export class WikiModel extends Observable {
  setData(_list: unknown[]): void {
    this.notify();
  }
}
