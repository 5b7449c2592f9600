/*
 * Asks the user for a picture source in a bottom sheet and hands the pick back as a promise. The
 * platform selects one of two layouts, and both receive the same `finish` callback from openSheet.
 * Their two choices go through useChooser, which requests the matching permission before it calls
 * `finish`, while cancel calls `finish` with undefined directly. After a refusal `finish` is not
 * called, so the promise stays pending until a later choice, a cancel or a dismissal.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, css } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { PermissionUtil } from '../utils/permission_util';
import { ToastUtil } from '../utils/toast_util';
import { openSheet } from './sheet_frame';
import { useInFlight } from './use_in_flight';

// The choice between taking a picture (0) and choosing from the album (1). A choice closes
// the sheet only once the permission it needs is granted.

export type ImageSource = 0 | 1;

/**
 * The style sheet at the end reads `theme` and IOS_BLUE while the module loads, so these constants
 * have to stay above it. The components may stand before `styles` because they read it only when
 * they render.
 */
const theme = AppTheme.light();
const MATERIAL_BLUE = css(0xff2196f3);
const MATERIAL_RED = css(0xfff44336);
const IOS_BLUE = css(0xff007aff);

type Choice = { source: ImageSource; label: string };

/**
 * Calls a hook, so a sheet must call it unconditionally on each render. Both choices of one sheet
 * go through the same `asking` object.
 */
function useChooser(finish: (source: ImageSource | undefined) => void) {
  const asking = useInFlight();
  return (source: ImageSource) =>
    asking.run(
      async () => {
        // 0 asks for the camera; the other source, 1, asks for the photo library.
        const granted =
          source === 0 ? await PermissionUtil.getCameraPickerPermission() : await PermissionUtil.getImagePickerPermission();
        // A refusal is not an error: the task ends normally after the toast, and the row can be
        // pressed again. Both kinds of refusal show the same text.
        if (granted) finish(source);
        else ToastUtil.show('请开启相片权限');
      },
      { quiet: true },
    );
}

function MaterialSheet({ finish }: { finish: (source: ImageSource | undefined) => void }) {
  const choose = useChooser(finish);
  // The sizes add up: three rows of 120 and the gap of 20 above the cancel row make the panel's
  // 380. A change to one of them needs a change to the panel height.
  const row = { height: DesignUnits.height(120) };
  const label = { fontSize: DesignUnits.font(30) };
  return (
    <View style={[styles.materialPanel, { height: DesignUnits.height(380) }]}>
      <Pressable role="button" style={[styles.row, row, styles.divider]} onPress={() => void choose(0)}>
        <Text style={[label, { color: MATERIAL_BLUE }]}>拍照</Text>
      </Pressable>
      <Pressable role="button" style={[styles.row, row, { backgroundColor: theme.background }]} onPress={() => void choose(1)}>
        <Text style={[label, { color: MATERIAL_BLUE }]}>从相册选择</Text>
      </Pressable>
      <Pressable role="button" style={[styles.row, row, { marginTop: DesignUnits.height(20) }]} onPress={() => finish(undefined)}>
        <Text style={[label, { color: MATERIAL_RED }]}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * The array order is the order on screen, and `source` is both the React key and the value
 * returned. The divider depends on the position: index 0 gets none, index 1 draws a line along its
 * top.
 */
const IOS_CHOICES: Choice[] = [
  { source: 0, label: '拍照' },
  { source: 1, label: '相册选择' },
];

/**
 * The cancel button reuses the group style for its rounded corners but sits outside the group, so
 * it appears as a separate block.
 */
function CupertinoSheet({ finish }: { finish: (source: ImageSource | undefined) => void }) {
  const choose = useChooser(finish);
  const label = { fontSize: DesignUnits.font(30) };
  return (
    <View style={styles.cupertinoPanel}>
      <View style={styles.cupertinoGroup}>
        {IOS_CHOICES.map((c, i) => (
          <Pressable
            key={c.source}
            role="button"
            style={[styles.cupertinoAction, i > 0 && styles.cupertinoDivider]}
            onPress={() => void choose(c.source)}
          >
            <Text style={[label, { color: IOS_BLUE }]}>{c.label}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable role="button" style={[styles.cupertinoGroup, styles.cupertinoAction, styles.cupertinoCancel]} onPress={() => finish(undefined)}>
        <Text style={[label, styles.cupertinoCancelText]}>取消</Text>
      </Pressable>
    </View>
  );
}

/** 0 take a picture, 1 choose from the album, undefined when cancelled or dismissed. */
function showActionSheet(): Promise<ImageSource | undefined> {
  // Read once per call, so the layout and the barrier colour agree. Anything other than iOS, web
  // included, gets the Material sheet.
  const ios = Platform.OS === 'ios';
  return openSheet<ImageSource>(
    (finish) => (ios ? <CupertinoSheet finish={finish} /> : <MaterialSheet finish={finish} />),
    { barrierColor: ios ? 'rgba(0, 0, 0, 0.4)' : 'rgba(0, 0, 0, 0.54)' },
  );
}

export const ImageSheet = { showActionSheet };

/**
 * In a style array the later entry wins, and the components rely on it: the album row's theme
 * background replaces the white of `row`, and `cupertinoCancel` replaces the translucent group
 * colour. `overflow: 'hidden'` clips the square rows to the group's rounded corners.
 */
const styles = StyleSheet.create({
  materialPanel: { backgroundColor: theme.scaffoldBackground },
  row: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  divider: { borderBottomWidth: 0.5, borderBottomColor: css(0xfff0f0f0) },
  cupertinoPanel: { paddingHorizontal: 8, paddingBottom: 8 },
  cupertinoGroup: { borderRadius: 14, overflow: 'hidden', backgroundColor: 'rgba(249, 249, 249, 0.94)' },
  cupertinoAction: { height: 57, alignItems: 'center', justifyContent: 'center' },
  cupertinoDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(60, 60, 67, 0.29)' },
  cupertinoCancel: { marginTop: 8, backgroundColor: '#FFFFFF' },
  cupertinoCancelText: { color: IOS_BLUE, fontWeight: '600' },
});
