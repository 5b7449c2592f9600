/*
 * Centres a picture and a short text, sized in design units, in whatever space the parent gives
 * it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { Images } from './images';

/** The placeholder of an empty list. */
export function NoData({ text }: { text?: string }) {
  // An empty `text` stays empty, as only a missing one is replaced by the default.
  const size = DesignUnits.width(168);
  return (
    <View style={styles.root}>
      <Image source={Images.noData} style={{ width: size, height: size }} />
      <Text style={[styles.text, { fontSize: DesignUnits.font(28) }]}>{text ?? '暂无数据'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.grayColor8C8B8B },
});
