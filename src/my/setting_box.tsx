/*
 * Shows the settings card and runs its actions: clearing the cache, sharing and logging out. On
 * mount it registers WeChat, fetches the share address and, one frame later, measures the cache.
 * Until those answers arrive the card shows 0.00MB and treats sharing as not open. The address and
 * the user's referrer state together decide the share row's title, and that title decides what a
 * press does. Answers that come after the card is gone are dropped.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { CommonApi } from '../api/common_api';
import { AppColors, AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { Cell } from '../components/cell';
import { DialogUtil } from '../components/dialog_util';
import { useAlive } from '../components/use_alive';
import { config } from '../config';
import { settingValue } from '../model/setting_model';
import { useModel } from '../model/use_model';
import { UserModel } from '../model/user_model';
import { registerWechat } from '../platform/wechat/wechat_register';
import { appVersion } from '../utils/app_version';
import { CacheUtil } from '../utils/cache_util';
import { log } from '../utils/logger';
import { NavTo } from '../utils/nav_to';
import { asList, asMap, isOk } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { logOut } from './log_out';
import { isReferrer } from './my_entries';
import { settingIcons } from './my_images';
import { cacheText, shareRowTitle } from './my_rules';
import { showShareSheet, type ShareChoice } from './share_sheet';
import { shareWebPage, weChatReady } from './wechat_share';

// "系统设置": cache size and clearing, the installed version, sharing (the invitation page
// for a referrer, the app's download page for everyone else) and the local logout.

const colors = AppTheme.of();
/**
 * The invitation page looks up its address under this same name, so the two must change together.
 */
const SHARE_URL_SETTING = 'client_app_down_share_url';

/**
 * Null stands for a failed reading, kept apart from a real 0, so callers can leave the figure on
 * screen as it was.
 */
async function measure(): Promise<number | null> {
  try {
    return await CacheUtil.total();
  } catch (err) {
    log.debug('缓存大小读取失败：', err);
    return null;
  }
}

/** Shares the app's download page to a chat or to moments. */
export async function shareApp(shareUrl: string, choice: ShareChoice): Promise<void> {
  // When weChatReady answers false nothing is shared. Unlike the invitation page's link, this one
  // asks for a thumbnail in chats as well.
  if (await weChatReady()) await shareWebPage(shareUrl, choice, { chatThumbnail: true });
}

export function SettingBox() {
  const user = useModel(UserModel);
  const [shareUrl, setShareUrl] = useState('');
  const [cacheBytes, setCacheBytes] = useState(0);
  // The initializer function runs on the first render only, so later renders do not ask for the
  // version again.
  const [version] = useState(() => appVersion().version);
  const mounted = useAlive();

  useEffect(() => {
    registerWechat(config.wechatUniversalLink).catch((err: unknown) => log.debug('微信注册失败：', err));
    void CommonApi.getSettings().then((result) => {
      const list = asList(asMap(result).data);
      // A failed or empty answer keeps the address empty, and with it the "分享APP" title and a
      // sheet without choices.
      if (!isOk(result) || list.length === 0 || !mounted.current) return;
      const value = settingValue(list, SHARE_URL_SETTING);
      if (value !== undefined) setShareUrl(value);
    });
    // Measuring waits for the next animation frame instead of starting in the effect itself.
    const frame = requestAnimationFrame(() => {
      void measure().then((bytes) => {
        if (bytes !== null && mounted.current) setCacheBytes(bytes);
      });
    });
    // Cancelling covers a card that leaves before the frame fires; once measuring has begun, the
    // mounted check above takes over.
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [mounted]);

  // Anything but an explicit true from the dialog, a dismissal included, leaves the cache alone. A
  // failed clearing shows a toast but does not return, because part of the cache may be gone and
  // the size has to be read again. If 1572864 bytes remain, the row shows 1.50MB.
  const clearCache = async () => {
    if ((await DialogUtil.showConfirm('清除缓存', '是否要清除缓存数据？')) !== true) return;
    try {
      await CacheUtil.clear();
    } catch (err) {
      ToastUtil.show('部分缓存正在使用，未能全部清除');
      log.debug('清除缓存失败：', err);
    }
    // What is left, also after a failed clearing.
    const bytes = await measure();
    if (bytes !== null && mounted.current) setCacheBytes(bytes);
  };

  const referrer = isReferrer(user.loggedIn, user.info);
  const shareTitle = shareRowTitle(shareUrl, referrer);
  const share = async () => {
    // The title doubles as the switch, so the row's text and its action cannot disagree. It is
    // "邀请分享" only for a referrer with an address set; a referrer without one gets the sheet, which
    // then offers no targets.
    if (shareTitle === '邀请分享') {
      await NavTo.push('ReferralShare');
      return;
    }
    const choice = await showShareSheet({ open: shareUrl !== '' });
    if (choice) await shareApp(shareUrl, choice);
  };

  // logOut is handed to the dialog as a callback, not called here, so pressing the row only opens
  // the question.
  const logout = () => DialogUtil.showConfirmDialog('退出登录', '请确认是否退出登录?', logOut);

  const icon = (source: number | object) => <Image source={source as never} style={{ width: DesignUnits.width(36), height: DesignUnits.width(36) }} />;
  const row = 100;
  return (
    <View style={[styles.card, { marginHorizontal: DesignUnits.width(30), marginTop: DesignUnits.width(20), paddingHorizontal: DesignUnits.width(30) }]} testID="setting-box">
      <Text style={[styles.title, { fontSize: DesignUnits.font(30), paddingVertical: DesignUnits.width(24) }]}>系统设置</Text>
      <Cell icon={icon(settingIcons.clear)} title="清除缓存" value={cacheText(cacheBytes)} height={row} hideDivider onPress={() => void clearCache()} />
      <Cell icon={icon(settingIcons.version)} title="当前版本" value={`v${version}`} valueColor={AppColors.orangeColorF79452} height={row} hideDivider />
      <Cell icon={icon(settingIcons.share)} title={shareTitle} height={row} hideDivider onPress={() => void share()} />
      <Cell icon={icon(settingIcons.logout)} title="退出登录" height={row} hideDivider onPress={logout} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8 },
  title: { fontWeight: '600', color: colors.titleColor },
});
