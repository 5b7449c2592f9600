import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { navigationRef, topRouteKey } from '../utils/navigation_ref';
import { SystemBack } from '../utils/system_back';
import { Overlay } from '../components/overlay';
import { config } from '../config';
import { eventBus } from '../events/event_bus';
import { AgreeThePrivacyEvent } from '../events/events';
import { appExit } from '../platform/app_exit/app_exit';
import { UmengHelper } from '../platform/push/umeng_helper';
import { log } from '../utils/logger';
import { NavTo } from '../utils/nav_to';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import { materialBarrier, materialSurface } from '../components/dialog_surface';

// The privacy consent asked on first start. It can be left only by its two buttons. The
// dialog lives on the overlay layer, above every screen; while the privacy agreement it
// opened itself is on top, it steps aside, keeping its state, and comes back when that page
// is closed. Any other route coming or going never hides it.

const TITLE = '服务协议和隐私政策';
const AGREE = '同意';
const REFUSE = '不同意并退出App';

const theme = AppTheme.light();

interface DialogProps {
  ios: boolean;
  onAgree: () => void;
  onRefuse: () => void;
}

function subscribeNavigation(listener: () => void): () => void {
  return navigationRef.addListener('state', listener);
}

// The agreement page the dialog opened, while it is open: its route key once known.
let agreementOpen = false;
let agreementKey: string | undefined;
const agreementListeners = new Set<() => void>();

function setAgreement(open: boolean, key?: string): void {
  agreementOpen = open;
  agreementKey = key;
  agreementListeners.forEach((l) => l());
}

function subscribeAgreement(listener: () => void): () => void {
  agreementListeners.add(listener);
  return () => void agreementListeners.delete(listener);
}

function agreementOnTop(): boolean {
  if (!agreementOpen) return false;
  const top = topRouteKey();
  if (agreementKey === undefined) {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    if (route?.name === 'BrowseAgreement') agreementKey = route.key;
    return agreementKey !== undefined;
  }
  return top === agreementKey;
}

/** Whether the consent dialog is in sight: false while the privacy agreement it opened lies on top. */
function useUncovered(): boolean {
  useSyncExternalStore(subscribeAgreement, () => agreementOpen, () => agreementOpen);
  useSyncExternalStore(subscribeNavigation, topRouteKey, topRouteKey);
  return !agreementOnTop();
}

function openPrivacyAgreement() {
  setAgreement(true);
  void NavTo.push('BrowseAgreement', { title: '隐私协议', type: 1 }).then(() => setAgreement(false));
}

function Content() {
  const text = { fontSize: DesignUnits.font(28), color: AppTheme.of().titleColor };
  return (
    <View>
      <Text style={text}>欢迎使用禾屋帮!</Text>
      <Text style={text}>
        {`禾屋帮是由${config.makerName}（以下简称“我们”）研发和运营的家政服务平台。我们将通过`}
        <Text style={styles.link} onPress={openPrivacyAgreement} role="link">
          《隐私政策》
        </Text>
        帮助您了解我们收集、存储、和共享个人信息的情况，以及您享有的相关权利。在您同意之前请点击阅读。
      </Text>
      <Text style={text}>为了方便您的查阅，登陆后，可以在“我的-服务协议-隐私政策”中查看完整政策内容!</Text>
    </View>
  );
}

function MaterialConsent({ onAgree, onRefuse }: DialogProps) {
  return (
    <View style={styles.materialCard} role="alertdialog">
      <Text style={[styles.title, styles.materialTitle]}>{TITLE}</Text>
      <View style={styles.materialContent}>
        <Content />
      </View>
      <Pressable style={styles.agreeButton} onPress={onAgree} role="button">
        <Text style={styles.agreeText}>{AGREE}</Text>
      </Pressable>
      <Pressable
        style={[styles.refuseButton, { marginVertical: DesignUnits.width(10) }]}
        onPress={onRefuse}
        role="button"
      >
        <Text style={styles.refuseText}>{REFUSE}</Text>
      </Pressable>
    </View>
  );
}

function CupertinoConsent({ onAgree, onRefuse }: DialogProps) {
  return (
    <View style={styles.cupertinoCard} role="alertdialog">
      <View style={styles.cupertinoBody}>
        <Text style={[styles.title, styles.cupertinoTitle]}>{TITLE}</Text>
        <Content />
      </View>
      <View style={styles.cupertinoActions}>
        <Pressable style={styles.cupertinoButton} onPress={onRefuse} role="button">
          <Text style={styles.cupertinoButtonText}>{REFUSE}</Text>
        </Pressable>
        <Pressable style={[styles.cupertinoButton, styles.cupertinoDivider]} onPress={onAgree} role="button">
          <Text style={[styles.cupertinoButtonText, styles.cupertinoDestructive]}>{AGREE}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function ConsentDialog(props: DialogProps) {
  const shown = useUncovered();
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);

  // The back key does nothing while the dialog shows; while it stands aside, the key
  // closes the screen over it as usual.
  useEffect(() => {
    return SystemBack.addListener(() => shownRef.current);
  }, []);

  return (
    <View style={[StyleSheet.absoluteFill, !shown && styles.aside]} testID="privacy-dialog">
      {/* The barrier takes every tap beside the dialog and does nothing with it. */}
      <View style={[StyleSheet.absoluteFill, props.ios ? styles.cupertinoBarrier : styles.materialBarrier]} />
      <View style={styles.center}>
        {props.ios ? <CupertinoConsent {...props} /> : <MaterialConsent {...props} />}
      </View>
    </View>
  );
}

let current: { answer: Promise<true | undefined>; entryId: number } | null = null;

/** Agree: the marker is stored before the one event is fired, so a hearer reading it finds "1". */
async function agree(ios: boolean): Promise<void> {
  if (!ios) UmengHelper.agree().catch((err: unknown) => log.debug('友盟 agree 失败', err));
  const stored = await SpUtil.putString(StorageKeys.agreePrivate, '1').catch(() => false);
  if (!stored) log.debug('同意隐私政策的标记未能保存');
  eventBus.fire(new AgreeThePrivacyEvent());
}

/**
 * Asks for the privacy consent: true when the user agreed; refusing ends the app and yields
 * nothing. A second call while the dialog is open gets the same answer.
 */
function showPrivateConfirm(): Promise<true | undefined> {
  if (current && Overlay.contains(current.entryId)) return current.answer;
  const ios = Platform.OS === 'ios';
  let entryId = 0;
  const answer = new Promise<true | undefined>((resolve) => {
    let busy = false;
    const finish = (value: true | undefined) => {
      handle.remove();
      resolve(value);
    };
    const onAgree = () => {
      if (busy) return;
      busy = true;
      void agree(ios).then(() => finish(true));
    };
    const onRefuse = () => {
      if (busy) return;
      busy = true;
      finish(undefined);
      appExit.exitApp();
    };
    const handle = Overlay.insert(() => (
      <ConsentDialog ios={ios} onAgree={onAgree} onRefuse={onRefuse} />
    ));
    entryId = handle.id;
  });
  current = { answer, entryId };
  return answer;
}

export const PrivateDialog = { showPrivateConfirm };

const styles = StyleSheet.create({
  aside: { display: 'none' },
  center: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  title: { fontSize: 14, fontWeight: '600', color: AppTheme.of().titleColor },
  link: { color: AppColors.themeColor },
  materialBarrier,
  materialCard: { ...materialSurface, maxWidth: 560, width: '100%' },
  materialTitle: { paddingTop: 24, paddingHorizontal: 24 },
  materialContent: { paddingTop: 20, paddingHorizontal: 24, paddingBottom: 24 },
  agreeButton: {
    marginHorizontal: 15,
    height: theme.raisedButton.height,
    borderRadius: theme.raisedButton.radius,
    backgroundColor: theme.raisedButton.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreeText: { color: theme.raisedButton.foreground, fontSize: 14, fontWeight: '500' },
  refuseButton: { alignSelf: 'center', minHeight: 36, paddingHorizontal: 8, justifyContent: 'center' },
  refuseText: { color: AppColors.themeColor, fontSize: 14, fontWeight: '500' },
  cupertinoBarrier: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  cupertinoCard: { width: 270, borderRadius: 14, overflow: 'hidden', backgroundColor: 'rgba(248, 248, 248, 0.96)' },
  cupertinoBody: { paddingTop: 19, paddingHorizontal: 16, paddingBottom: 20 },
  cupertinoTitle: { textAlign: 'center', marginBottom: 6 },
  cupertinoActions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(60, 60, 67, 0.29)' },
  cupertinoButton: { flex: 1, minHeight: 45, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  cupertinoDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: 'rgba(60, 60, 67, 0.29)' },
  cupertinoButtonText: { fontSize: 17, color: '#007AFF', textAlign: 'center' },
  cupertinoDestructive: { color: '#FF3B30' },
});
