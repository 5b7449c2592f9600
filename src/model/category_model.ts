/*
 * Holds the category list and a selected id, which are set independently; each setter stores its
 * value and then notifies.
 */
import type { JsonMap } from '../utils/read';
import { Observable } from './observable';

/** The category tree and the selected top-level category. */
export class CategoryModel extends Observable {
  private _categories: JsonMap[] = [];
  private _selectedCategoryId: number | null = null;

  get categories(): JsonMap[] {
    return this._categories;
  }

  get selectedCategoryId(): number | null {
    return this._selectedCategoryId;
  }

  /**
   * Keeps the caller's array itself and leaves the selected id untouched, even if the new list
   * lacks it.
   */
  setCategories(list: JsonMap[]): void {
    this._categories = list;
    this.notify();
  }

  setSelectedCategoryId(id: number | null): void {
    this._selectedCategoryId = id;
    this.notify();
  }
}
