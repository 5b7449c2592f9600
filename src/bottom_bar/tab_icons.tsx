/*
 * Draws one tab's picture, choosing between its two images by comparing the tab's index with the
 * current one.
 */
import { Image, StyleSheet } from 'react-native';

import { tabIconsList } from './tab_icon_data';

export function TabIcons({ index, currentIndex }: { index: number; currentIndex: number }) {
  const record = tabIconsList[index];
  record.selected = index === currentIndex;
  return <Image source={record.selected ? record.selectedImage : record.image} style={styles.icon} />;
}

const styles = StyleSheet.create({ icon: { width: 24, height: 24 } });
