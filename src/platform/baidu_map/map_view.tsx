import type { ComponentType } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

// The map SDK's view. map_view.native.tsx draws the phone's map once its module is linked,
// map_view.web.tsx a simulated map (web build and tests). This file is .tsx like its twins:
// the bundler tries every name of one extension before the next.

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** How the map is made; read once, when the view is made. */
export interface MapOptions {
  center: MapPoint;
  mapType: 'standard' | 'satellite';
  zoomLevel: number;
  showZoomControl: boolean;
  compassEnabled: boolean;
  showMapScaleBar: boolean;
  trafficEnabled: boolean;
  baiduHeatMapEnabled: boolean;
  buildingsEnabled: boolean;
  showMapPoi: boolean;
  scrollEnabled: boolean;
  zoomEnabled: boolean;
  zoomEnabledWithTap: boolean;
  zoomEnabledWithDoubleClick: boolean;
  rotateEnabled: boolean;
  overlookEnabled: boolean;
  logoPosition: 'LeftBottom' | 'LeftTop' | 'RightBottom' | 'RightTop';
  /** Inner margins of the map's own controls. */
  mapPadding: { top: number; left: number; bottom: number; right: number };
}

export interface MapMarker {
  position: MapPoint;
  icon: ImageSourcePropType;
  draggable: boolean;
  title: string;
  identifier: string;
}

/** Handed over once the map reports that it was made. */
export interface MapController {
  cleanAllMarkers(): Promise<void>;
  addMarker(marker: MapMarker): Promise<void>;
  setCenterCoordinate(point: MapPoint, animated: boolean): Promise<void>;
}

export interface MapViewProps {
  options: MapOptions;
  onCreated: (controller: MapController) => void;
  /** A tap on the map itself (not on a marker), as the point under the finger. */
  onMapClick?: (point: MapPoint) => void;
  style?: StyleProp<ViewStyle>;
}

export interface MapViewSdk {
  View: ComponentType<MapViewProps>;
}

export declare const mapView: MapViewSdk;
