import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import type { MapController, MapMarker, MapPoint, MapViewProps, MapViewSdk } from './map_view';

// A simulated map: a grid box that shows its centre and draws each marker where it lies
// relative to the centre at the map's zoom (256 × 2^zoom pixels around the globe). A click
// on the box is turned back into the point under it.

const MARKER_W = 20;
const MARKER_H = 28;

function pixelsPerDegree(zoom: number): number {
  return (256 * 2 ** zoom) / 360;
}

/** Where `point` is drawn in a box of `width` × `height` centred on `center`. */
export function offsetOf(point: MapPoint, center: MapPoint, zoom: number, width: number, height: number) {
  const scale = pixelsPerDegree(zoom);
  return {
    left: width / 2 + (point.longitude - center.longitude) * scale,
    top: height / 2 - (point.latitude - center.latitude) * scale,
  };
}

/** The point drawn at `left`, `top` of a box of `width` × `height` centred on `center`. */
export function pointAt(left: number, top: number, center: MapPoint, zoom: number, width: number, height: number): MapPoint {
  const scale = pixelsPerDegree(zoom);
  return {
    latitude: center.latitude - (top - height / 2) / scale,
    longitude: center.longitude + (left - width / 2) / scale,
  };
}

function SimulatedMap({ options, onCreated, onMapClick, style }: MapViewProps) {
  const [center, setCenter] = useState<MapPoint>(options.center);
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [size, setSize] = useState({ width: 0, height: 0 });

  const controller = useMemo<MapController>(
    () => ({
      async cleanAllMarkers() {
        setMarkers([]);
      },
      async addMarker(marker) {
        setMarkers((list) => [...list, marker]);
      },
      async setCenterCoordinate(point) {
        setCenter(point);
      },
    }),
    [],
  );

  useEffect(() => {
    // The real map reports itself made once it is on screen.
    const timer = setTimeout(() => onCreated(controller), 0);
    return () => clearTimeout(timer);
    // Made once: later option or callback changes are not read, as on the phone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLayout = (e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  // The box's children take no touches, so the click's location is always within the box.
  // A browser's click carries it as offsetX/offsetY, a touch as locationX/locationY.
  const onPress = (e: GestureResponderEvent) => {
    const at = e.nativeEvent as { locationX?: number; locationY?: number; offsetX?: number; offsetY?: number };
    const left = Number.isFinite(at.locationX) ? at.locationX : at.offsetX;
    const top = Number.isFinite(at.locationY) ? at.locationY : at.offsetY;
    if (left === undefined || top === undefined || !Number.isFinite(left) || !Number.isFinite(top)) return;
    onMapClick?.(pointAt(left, top, center, options.zoomLevel, size.width, size.height));
  };

  return (
    <Pressable style={[styles.box, style]} onLayout={onLayout} onPress={onPress} testID="sim-map">
      <View style={styles.drawing}>
        <View style={styles.gridH} />
        <View style={styles.gridV} />
        {markers.map((m, i) => {
          const at = offsetOf(m.position, center, options.zoomLevel, size.width, size.height);
          return (
            <Image
              key={`${m.identifier}-${i}`}
              testID="sim-map-marker"
              source={m.icon}
              style={[styles.marker, { left: at.left - MARKER_W / 2, top: at.top - MARKER_H }]}
            />
          );
        })}
        <Text style={styles.caption} testID="sim-map-center">
          {`模拟地图 ${center.latitude.toFixed(4)}, ${center.longitude.toFixed(4)} · ${options.zoomLevel}级`}
        </Text>
      </View>
    </Pressable>
  );
}

export const mapView = { View: SimulatedMap } satisfies MapViewSdk;

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#E6EEE4' },
  drawing: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  gridH: { position: 'absolute', left: 0, right: 0, top: '50%', height: 1, backgroundColor: '#CFDACB' },
  gridV: { position: 'absolute', top: 0, bottom: 0, left: '50%', width: 1, backgroundColor: '#CFDACB' },
  marker: { position: 'absolute', width: MARKER_W, height: MARKER_H },
  caption: { position: 'absolute', left: 8, bottom: 6, fontSize: 11, color: '#6B7B68' },
});
