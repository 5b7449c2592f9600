/*
 * Builds the map's settings and the marker for a service address. Both functions are pure: each
 * call returns a new object, in which only the given point varies.
 */
import type { MapMarker, MapOptions, MapPoint } from '../platform/baidu_map/map_view';

// How the map picker makes its map and marks a place.

const markerIcon = require('../../assets/local_bdmap.png');

export function mapOptions(center: MapPoint): MapOptions {
  // `center` goes in as the caller's own object, not a copy.
  return {
    center,
    mapType: 'standard',
    zoomLevel: 16,
    showZoomControl: true,
    compassEnabled: false,
    showMapScaleBar: false,
    trafficEnabled: false,
    baiduHeatMapEnabled: false,
    buildingsEnabled: true,
    showMapPoi: true,
    scrollEnabled: true,
    zoomEnabled: true,
    zoomEnabledWithTap: true,
    zoomEnabledWithDoubleClick: true,
    rotateEnabled: true,
    overlookEnabled: true,
    logoPosition: 'LeftBottom',
    mapPadding: { top: 0, left: 0, bottom: 0, right: 30 },
  };
}

export function placeMarker(position: MapPoint): MapMarker {
  // The identifier is the same for every place, so two markers made here cannot be told apart by
  // it.
  return { position, icon: markerIcon, draggable: false, title: '服务地址', identifier: 'address_location' };
}
