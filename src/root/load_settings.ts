import { AreaApi } from '../api/area_api';
import { CommonApi } from '../api/common_api';
import { AreaModel } from '../model/area_model';
import { getModel } from '../model/registry';
import { SettingModel } from '../model/setting_model';
import { asMapList, isOk } from '../utils/read';

/** Loads the server settings and the area list; a failed reply leaves the models as they were. */
export function loadSettings(): void {
  void CommonApi.getSettings().then((result) => {
    if (isOk(result) && Array.isArray(result.data)) getModel(SettingModel).setSettings(asMapList(result.data));
  });
  void AreaApi.getAreas().then((result) => {
    if (isOk(result) && Array.isArray(result.data)) getModel(AreaModel).setAreas(asMapList(result.data));
  });
}
