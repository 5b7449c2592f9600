import { isMap, readTextOrNull, type JsonMap } from '../utils/read';
import { Observable } from './observable';

/** The `data` list of GET "api/setting": items {`name`, `value`}. */
export type SettingList = JsonMap[];

/**
 * The value of the first item named `name`, as text; undefined when no item has that
 * name (or its value is not a scalar).
 */
export function settingValue(list: readonly unknown[], name: string): string | undefined {
  const item = list.find((it) => isMap(it) && it.name === name);
  if (!isMap(item)) return undefined;
  return readTextOrNull(item.value) ?? undefined;
}

/** The server's settings list. */
export class SettingModel extends Observable {
  private _settings: SettingList = [];

  get settings(): SettingList {
    return this._settings;
  }

  setSettings(list: SettingList): void {
    this._settings = list;
    this.notify();
  }
}
