/*
 * Shows message, confirm and share prompts and hands the user's choice back through a promise or a
 * callback. The three alert functions describe their text and buttons to `openAlert`, which picks
 * the platform look, opens an overlay entry and gives the buttons a `finish` callback. Pressing a
 * button calls `finish`, and the value passed there becomes the result of the promise. The share
 * prompt follows the same pattern through a sheet instead of an alert. No state is kept here
 * between calls.
 */
import { Image, type ImageSourcePropType, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { Images } from './images';
import { Overlay } from './overlay';
import { materialBarrier, materialSurface } from './dialog_surface';
import { openSheet } from './sheet_frame';

// The app's standard prompts, drawn on the overlay layer. The look is chosen at every call:
// iOS alerts on iOS, Material alerts everywhere else (web included).

type AlertAction = {
  /**
   * Also used as the React key of the button, so the labels within one alert must differ.
   */
  label: string;
  /** Label colour; the style's own action colour when absent. */
  color?: string;
  /** iOS: drawn as a destructive (red) action. */
  destructive?: boolean;
  /**
   * The alerts do nothing on a press beyond calling this, so the handler itself must call `finish`
   * to close the dialog.
   */
  onPress: () => void;
};

type AlertProps = {
  ios: boolean;
  title: string;
  content: string;
  actions: AlertAction[];
  /** Called on a tap outside the dialog; without it such a tap does nothing. */
  onBarrierPress?: () => void;
};

/**
 * Read once when the module loads; the share sheet's background and label colour come from it.
 */
const theme = AppTheme.light();

/**
 * The barrier is an earlier sibling of the card, not its parent, so the card lies above it and a
 * tap on the title or text does not count as a tap outside. `destructive` is not read here: only
 * `color` changes a label from the theme colour.
 */
function MaterialAlert({ title, content, actions, onBarrierPress }: AlertProps) {
  return (
    <View style={styles.center}>
      <Pressable testID="dialog-barrier" style={[StyleSheet.absoluteFill, styles.materialBarrier]} onPress={onBarrierPress} />
      <View style={styles.materialCard} role="alertdialog">
        <Text style={styles.materialTitle}>{title}</Text>
        <Text style={styles.materialContent}>{content}</Text>
        <View style={styles.materialActions}>
          {actions.map((a) => (
            <Pressable key={a.label} role="button" style={styles.materialButton} onPress={a.onPress}>
              <Text style={[styles.materialButtonText, a.color !== undefined && { color: a.color }]}>{a.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Label styles are applied in order and the last one wins: blue by default, red when destructive,
 * then an explicit `color` over both. The divider is a left border from the second button on, so a
 * single button has none.
 */
function CupertinoAlert({ title, content, actions, onBarrierPress }: AlertProps) {
  return (
    <View style={styles.center}>
      <Pressable testID="dialog-barrier" style={[StyleSheet.absoluteFill, styles.cupertinoBarrier]} onPress={onBarrierPress} />
      <View style={styles.cupertinoCard} role="alertdialog">
        <View style={styles.cupertinoBody}>
          <Text style={styles.cupertinoTitle}>{title}</Text>
          <Text style={styles.cupertinoContent}>{content}</Text>
        </View>
        <View style={styles.cupertinoActions}>
          {actions.map((a, i) => (
            <Pressable
              key={a.label}
              role="button"
              style={[styles.cupertinoButton, i > 0 && styles.cupertinoButtonDivider]}
              onPress={a.onPress}
            >
              <Text
                style={[
                  styles.cupertinoButtonText,
                  a.destructive && styles.cupertinoDestructive,
                  a.color !== undefined && { color: a.color },
                ]}
              >
                {a.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

function AlertView(props: AlertProps) {
  return props.ios ? <CupertinoAlert {...props} /> : <MaterialAlert {...props} />;
}

type AlertSetup<T> = {
  title: string;
  content: string;
  /**
   * A factory rather than a list, because the handlers need the `finish` of the dialog being
   * opened and the labels or colours may depend on the platform.
   */
  actions: (finish: (value: T | undefined) => void, ios: boolean) => AlertAction[];
  /** Android: a tap outside closes with no value. */
  barrierDismissible: boolean;
};

/** Opens an alert and settles once with the value it was closed with (undefined: closed another way). */
function openAlert<T>(setup: AlertSetup<T>): Promise<T | undefined> {
  const ios = Platform.OS === 'ios';
  return Overlay.openForResult<T>(
    (finish) => {
      // Built here, outside the returned render function, so redrawing the alert reuses the same
      // actions and handlers.
      const actions = setup.actions(finish, ios);
      // Both conditions must hold. With `barrierDismissible: true`, a tap outside finishes with
      // undefined on Android and web, but on iOS the handler stays undefined and the user has to
      // press a button.
      const outside = !ios && setup.barrierDismissible ? () => finish(undefined) : undefined;
      return () => <AlertView ios={ios} title={setup.title} content={setup.content} actions={actions} onBarrierPress={outside} />;
    },
    // The Android back key closes every Material alert, as it pops any dialog route there.
    { dismissable: !ios },
  );
}

/** A message with one button, titled "温馨提示"; settles when the dialog has closed. */
async function showMyDialog(message?: string | null): Promise<void> {
  // The result is dropped, so a caller cannot tell the button from the Android back key, which
  // still closes this dialog although `barrierDismissible` is false. A null or undefined message
  // gives an empty body.
  await openAlert<true>({
    title: '温馨提示',
    content: message ?? '',
    barrierDismissible: false,
    actions: (finish, ios) => [
      ios ? { label: '确认', destructive: true, onPress: () => finish(true) } : { label: '确定', onPress: () => finish(true) },
    ],
  });
}

/** "取消" / "确认"; "确认" closes the dialog first and then calls `onConfirm` once. Returns at once. */
function showConfirmDialog(title: string, content: string, onConfirm: () => void): void {
  void openAlert<true>({
    title,
    content,
    barrierDismissible: true,
    // Cancel finishes with undefined, the same result as a tap outside or the back key, so only
    // the confirm button yields a truthy value.
    actions: (finish, ios) => [
      { label: '取消', onPress: () => finish(undefined) },
      { label: '确认', destructive: ios, onPress: () => finish(true) },
    ],
  }).then((confirmed) => {
    // Runs only after the overlay's promise has resolved, which is why `onConfirm` may open
    // another dialog without being called from inside this one's press handler.
    if (confirmed) onConfirm();
  });
}

/**
 * Each text falls back to its default on its own when undefined. The two must differ, since they
 * serve as the buttons' keys.
 */
export type ConfirmLabels = { cancelText?: string; confirmText?: string };

/** true for the confirm button, false for the cancel button, undefined when closed another way. */
function showConfirm(
  title: string,
  content: string,
  { cancelText = '取消', confirmText = '确认' }: ConfirmLabels = {},
): Promise<boolean | undefined> {
  return openAlert<boolean>({
    title,
    content,
    barrierDismissible: true,
    // Cancel gives false here, unlike in `showConfirmDialog`, so callers that care must tell false
    // from undefined. Its grey is an explicit `color` and therefore replaces the usual action
    // colour in both looks.
    actions: (finish, ios) => [
      { label: cancelText, color: AppColors.grayColor8C8B8B, onPress: () => finish(false) },
      { label: confirmText, destructive: ios, onPress: () => finish(true) },
    ],
  });
}

export type ShareTarget = 0 | 1;

/**
 * Array order is the drawing order from left to right; `value` is what the caller receives.
 */
const SHARE_TARGETS: { value: ShareTarget; label: string; icon: ImageSourcePropType }[] = [
  { value: 0, label: '微信', icon: Images.shareWeichat },
  { value: 1, label: '朋友圈', icon: Images.shareFriends },
];

/**
 * Sizes are worked out through DesignUnits on each render, while the styles that need no scaling
 * sit in the shared sheet below.
 */
function SharePanel({ onChoose }: { onChoose: (target: ShareTarget) => void }) {
  return (
    <View
      style={[
        styles.sheetPanel,
        {
          height: DesignUnits.width(400),
          borderTopLeftRadius: DesignUnits.width(10),
          borderTopRightRadius: DesignUnits.width(10),
          paddingHorizontal: DesignUnits.width(15),
        },
      ]}
    >
      <Text style={[styles.sheetTitle, { marginTop: DesignUnits.width(20), fontSize: DesignUnits.font(32) }]}>选择分享平台</Text>
      <View style={[styles.sheetRow, { marginTop: DesignUnits.width(50) }]}>
        {SHARE_TARGETS.map((t) => (
          <Pressable key={t.value} role="button" style={styles.sheetTarget} onPress={() => onChoose(t.value)}>
            <Image source={t.icon} style={{ width: DesignUnits.width(88), height: DesignUnits.width(88) }} />
            <Text style={[styles.sheetLabel, { marginTop: DesignUnits.width(10), fontSize: DesignUnits.font(28) }]}>{t.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The WeChat share target: 0 a chat, 1 moments, undefined when closed without a choice. */
function showShareModal(): Promise<ShareTarget | undefined> {
  // `finish` is passed directly as `onChoose`, so a tap on a target closes with its value. 0 is a
  // real choice: compare the result with undefined instead of testing whether it is truthy. The
  // sheet takes the Material barrier colour on iOS too.
  return openSheet<ShareTarget>((finish) => <SharePanel onChoose={finish} />, { barrierColor: materialBarrier.backgroundColor });
}

export const DialogUtil = { showMyDialog, showConfirmDialog, showConfirm, showShareModal };

/**
 * The iOS card is 270 wide and its buttons share the row equally through `flex: 1`, so two buttons
 * get 135 each and a single one the full width.
 */
const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  materialBarrier,
  materialCard: { ...materialSurface, maxWidth: '86%' },
  materialTitle: { paddingTop: 24, paddingHorizontal: 24, fontSize: 20, fontWeight: '500', color: 'rgba(0, 0, 0, 0.87)' },
  materialContent: { paddingTop: 20, paddingHorizontal: 24, paddingBottom: 24, fontSize: 16, color: 'rgba(0, 0, 0, 0.6)' },
  materialActions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  materialButton: { minWidth: 64, minHeight: 36, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  materialButtonText: { fontSize: 14, fontWeight: '500', color: AppColors.themeColor },
  cupertinoBarrier: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  cupertinoCard: { width: 270, borderRadius: 14, overflow: 'hidden', backgroundColor: 'rgba(248, 248, 248, 0.96)' },
  cupertinoBody: { paddingTop: 19, paddingHorizontal: 16, paddingBottom: 20, alignItems: 'center' },
  cupertinoTitle: { fontSize: 17, fontWeight: '600', color: '#000000', textAlign: 'center' },
  cupertinoContent: { marginTop: 2, fontSize: 13, color: '#000000', textAlign: 'center' },
  cupertinoActions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(60, 60, 67, 0.29)' },
  cupertinoButton: { flex: 1, height: 45, alignItems: 'center', justifyContent: 'center' },
  cupertinoButtonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: 'rgba(60, 60, 67, 0.29)' },
  cupertinoButtonText: { fontSize: 17, color: '#007AFF' },
  cupertinoDestructive: { color: '#FF3B30' },
  sheetPanel: {
    userSelect: 'none',
    backgroundColor: theme.background,
  },
  sheetTitle: { color: AppColors.grayColor8C8B8B, textAlign: 'center' },
  sheetRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  sheetTarget: { alignItems: 'center' },
  sheetLabel: { color: theme.bodyText.color },
});
