import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { AreaApi } from '../api/area_api';
import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { AreaModel } from '../model/area_model';
import { CityModel, type AreaRecord } from '../model/city_model';
import { getModel } from '../model/registry';
import { useModel } from '../model/use_model';
import { Http } from '../utils/http';
import { log } from '../utils/logger';
import { NavTo } from '../utils/nav_to';
import { PermissionUtil } from '../utils/permission_util';
import { asMapList, isOk, readText } from '../utils/read';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import { chooseCity } from './city_choice';
import { useInFlight } from './use_in_flight';

// The city control of the home page's app bar. At each start it loads the service areas
// and settles the selected city: the one stored before while the service still lists it,
// else the default city. A tap opens the city picker.

const locationIcon = require('../../assets/location.png');
const arrowDownIcon = require('../../assets/arrow_down.png');
const theme = AppTheme.light();

function saveCity(city: AreaRecord): void {
  void SpUtil.putString(StorageKeys.city, JSON.stringify(city)).then((stored) => {
    if (!stored) log.debug('城市未能保存');
  });
  getModel(CityModel).setCity(city);
}

/** Reads the stored city and shows it at once; resolves with it (null when there is none). */
async function readStoredCity(): Promise<AreaRecord | null> {
  let city: AreaRecord | null = null;
  try {
    city = await Http._getArea();
  } catch (err) {
    log.debug(`stored city not read: ${String(err)}`);
  }
  if (city) getModel(CityModel).setCity(city);
  return city;
}

async function loadData(storedCity: Promise<AreaRecord | null>): Promise<void> {
  const result = await AreaApi.getAreas();
  // The reply is judged against the stored city, so its read must have ended first.
  const current = await storedCity;
  const data = result.data;
  if (!isOk(result) || !Array.isArray(data)) return;
  getModel(AreaModel).setAreas(asMapList(data));
  const choice = chooseCity(data, current);
  if (choice) saveCity(choice);
}

export function CitySelect() {
  const city = useModel(CityModel).city;

  useEffect(() => {
    void loadData(readStoredCity());
  }, []);

  // One picker at a time: a second tap while the location question is open opens no second.
  const opening = useInFlight();
  const onPress = () =>
    opening.run(
      async () => {
        // The picker locates the user; it opens whatever the answer.
        await PermissionUtil.getPermission('location');
        await NavTo.push('Area');
      },
      { quiet: true },
    );

  return (
    <Pressable style={styles.row} onPress={() => void onPress()} accessibilityRole="button">
      <Image source={locationIcon} style={{ width: DesignUnits.width(42), height: DesignUnits.width(42) }} />
      <Text
        style={[
          styles.name,
          { marginLeft: DesignUnits.width(9), marginRight: DesignUnits.width(12), fontSize: DesignUnits.font(32) },
        ]}
        numberOfLines={1}
      >
        {readText(city.name)}
      </Text>
      <Image source={arrowDownIcon} style={{ width: DesignUnits.width(20), height: DesignUnits.width(12) }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { color: theme.appBar.foreground },
});
