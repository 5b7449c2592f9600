/*
 * Asks the user where to share and hands the answer back as a promise. showShareSheet opens the
 * panel and passes it the sheet's finish function, so pressing a target settles the promise with
 * that target's value. The caller does the sharing or saving itself; nothing is sent from here.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { Images } from '../components/images';
import { openSheet } from '../components/sheet_frame';
import { saveIcon } from './my_images';

// The "选择分享平台" sheet of the settings card and the invitation page: WeChat chat,
// moments and, for posters, saving to the gallery. Without a share address it offers nothing.

const colors = AppTheme.of();

/**
 * The first two values are also passed on as WeChat scenes, so renaming them would change what
 * WeChat is asked for. "save" has no scene, and callers must handle it before sharing.
 */
export type ShareChoice = 'session' | 'timeline' | 'save';

/**
 * The order here is the order on screen. The panel filters out "save" unless withSave is set,
 * leaving two targets for links and three for posters.
 */
const CHOICES: { value: ShareChoice; label: string; icon: ImageSourcePropType }[] = [
  { value: 'session', label: '微信', icon: Images.shareWeichat },
  { value: 'timeline', label: '朋友圈', icon: Images.shareFriends },
  { value: 'save', label: '保存', icon: saveIcon },
];

/**
 * When open is false the panel holds only a message and nothing that calls onChoose, so such a
 * sheet can end only by being dismissed.
 */
function SharePanel({ open, withSave, onChoose }: { open: boolean; withSave: boolean; onChoose: (c: ShareChoice) => void }) {
  const icon = DesignUnits.width(80);
  return (
    <View
      style={[
        styles.panel,
        { height: DesignUnits.width(400), borderTopLeftRadius: 10, borderTopRightRadius: 10 },
      ]}
      testID="share-sheet"
    >
      <Text style={[styles.title, { marginTop: DesignUnits.width(30), fontSize: DesignUnits.font(30) }]}>选择分享平台</Text>
      {open ? (
        <View style={[styles.row, { marginTop: DesignUnits.width(60) }]}>
          {CHOICES.filter((c) => withSave || c.value !== 'save').map((c) => (
            <Pressable key={c.value} role="button" style={styles.choice} onPress={() => onChoose(c.value)}>
              <Image source={c.icon} style={{ width: icon, height: icon, borderRadius: icon / 2 }} />
              <Text style={[styles.label, { marginTop: DesignUnits.width(12), fontSize: DesignUnits.font(26) }]}>{c.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : (
        <View style={styles.closed}>
          <Text style={[styles.label, { fontSize: DesignUnits.font(28) }]}>分享功能尚未开放!</Text>
        </View>
      )}
    </View>
  );
}

/** The chosen target, or undefined when the sheet was dismissed. A choice closes the sheet first. */
export function showShareSheet({ open, withSave = false }: { open: boolean; withSave?: boolean }): Promise<ShareChoice | undefined> {
  // The type argument ties finish to ShareChoice, so the panel can return nothing but one of the
  // listed values. The transparent barrier leaves the page behind the sheet undimmed.
  return openSheet<ShareChoice>((finish) => <SharePanel open={open} withSave={withSave} onChoose={finish} />, { barrierColor: 'transparent' });
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF' },
  title: { color: colors.grey8C, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  choice: { alignItems: 'center' },
  label: { color: colors.titleColor },
  closed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
