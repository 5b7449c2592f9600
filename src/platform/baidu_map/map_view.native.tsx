import { requireOptionalNativeModule } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

import type { MapViewProps, MapViewSdk } from './map_view';

// The phone's map view comes with the map SDK's module; until it is linked the box says so
// and never reports a controller (so no marker is ever set).

const native = requireOptionalNativeModule('BaiduMapSdk');

function UnlinkedMap({ style }: MapViewProps) {
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.text}>{native ? '地图加载中' : '地图不可用'}</Text>
    </View>
  );
}

export const mapView = { View: UnlinkedMap } satisfies MapViewSdk;

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#E8ECEF' },
  text: { color: '#8C8B8B', fontSize: 13 },
});
