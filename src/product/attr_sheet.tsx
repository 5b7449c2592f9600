import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../theme/app_theme';
import { materialBarrier } from '../components/dialog_surface';
import { DesignUnits } from '../theme/design_units';
import { CloseIcon } from '../components/drawn_icons';
import { openSheet } from '../components/sheet_frame';
import { useKeyboardOverlap } from '../components/use_keyboard_overlap';
import { readText } from '../utils/read';
import { type AttrItem, type FilledAttr } from './attr_form';
import { PduEditAttrs, type AttrFormAction } from './attr_form_view';
import { firstPicUrl, type ProductRecord } from './product_record';

/** The filled attribute list and the form's button that reported it. */
export type AttrSheetResult = { action: AttrFormAction; filled: FilledAttr[] };

const theme = AppTheme.of();
const light = AppTheme.light();

type ViewProps = {
  product: ProductRecord;
  attrs: AttrItem[];
  finish: (result: AttrSheetResult | undefined) => void;
};

function AttrSheetView({ product, attrs, finish }: ViewProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // With the keyboard up the sheet keeps to the space above it, below the status bar.
  const keyboard = useKeyboardOverlap();
  const panelHeight = Math.min(height * 0.8, height - keyboard - insets.top);
  const u = DesignUnits.width;
  const picUrl = firstPicUrl(product);
  return (
    <View style={[styles.panel, { height: panelHeight, borderTopLeftRadius: u(10), borderTopRightRadius: u(10) }]}>
      <View style={[styles.head, { paddingVertical: u(20) }]}>
        {picUrl === '' ? null : (
          <Image
            testID="attr_sheet_picture"
            source={{ uri: picUrl }}
            style={{ width: u(150), height: u(150), borderRadius: u(10), marginRight: u(20) }}
          />
        )}
        <Text style={[styles.name, { fontSize: DesignUnits.font(30) }]}>{readText(product.name)}</Text>
      </View>
      <Pressable
        testID="attr_sheet_close"
        role="button"
        aria-label="关闭"
        style={[styles.close, { top: u(10) }]}
        onPress={() => finish(undefined)}
      >
        <CloseIcon size={u(35)} color={theme.grey8C} />
      </Pressable>
      <PduEditAttrs attrs={attrs} onSubmit={(filled, action) => finish({ action, filled })} />
    </View>
  );
}

/**
 * Opens the attribute form of a quoted service under the product's picture and name. The form
 * writes into `attrs` in place. Settles with the filled list and the pressed button, or
 * undefined when the sheet was closed without a report, whatever was filled in.
 */
export function showAttrSheet(product: ProductRecord, attrs: AttrItem[]): Promise<AttrSheetResult | undefined> {
  return openSheet<AttrSheetResult>((finish) => <AttrSheetView product={product} attrs={attrs} finish={finish} />, {
    barrierColor: materialBarrier.backgroundColor,
  });
}

const styles = StyleSheet.create({
  panel: { backgroundColor: light.background, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 15 },
  name: { flex: 1, fontWeight: '600', color: theme.titleColor, paddingRight: 30 },
  close: { position: 'absolute', right: 15 },
});
