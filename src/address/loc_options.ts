import type { LocOptions } from '../platform/baidu_location/baidu_location';

// The location options both the map picker and the city picker hand to the location SDK,
// per platform. One fix is taken and locating then stops, so iOS is not asked for updates
// in the background.

const ANDROID: LocOptions = {
  coorType: 'bd09ll',
  isNeedAddres: true,
  isNeedAltitude: true,
  isNeedLocationPoiList: true,
  isNeedNewVersionRgc: true,
  isNeedLocationDescribe: true,
  openGps: true,
  locationMode: 1,
  scanspan: 1000,
};

const IOS: LocOptions = {
  BMKLocationCoordinateType: 'BMKLocationCoordinateTypeBMK09LL',
  desiredAccuracy: 'kCLLocationAccuracyBest',
  activityType: 'CLActivityTypeAutomotiveNavigation',
  locationTimeout: 10,
  reGeocodeTimeout: 10,
  isNeedNewVersionRgc: true,
  pausesLocationUpdatesAutomatically: true,
  allowsBackgroundLocationUpdates: false,
  distanceFilter: 10.0,
};

/** The options for `os`; every platform but iOS takes the Android set. */
export function locOptionsFor(os: string): LocOptions {
  return { ...(os === 'ios' ? IOS : ANDROID) };
}
