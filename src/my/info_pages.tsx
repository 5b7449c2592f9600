/*
 * Shows four text screens that share one page frame and style sheet but get their content in
 * different ways. Some text is fixed in the code, the about text is fetched when its page mounts,
 * and the worker page reads the shared `SettingModel`, so it sends no request itself. Only the
 * account-closing page sends something that matters to the service, and it does so after a
 * confirmation.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommonApi } from '../api/common_api';
import { UserApi } from '../api/user_api';
import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { Cell } from '../components/cell';
import { DialogUtil } from '../components/dialog_util';
import { HtmlView } from '../components/html_view';
import { useAlive } from '../components/use_alive';
import { useInFlight } from '../components/use_in_flight';
import { eventBus } from '../events/event_bus';
import { LoggedEvent } from '../events/events';
import { SettingModel } from '../model/setting_model';
import { useModel } from '../model/use_model';
import { SubmitButton } from '../login/form_parts';
import { appVersion } from '../utils/app_version';
import { openOutside } from '../utils/open_outside';
import { asMap, isMap, isOk, readText, resultMsg } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { logoPicture } from './my_images';

// The small text pages of the "my" area: about, the account-closing request, becoming a
// worker and the referral rules.

const theme = AppTheme.light();
const colors = AppTheme.of();

/** "关于我们": the logo, the installed version and build, and the service's about text. */
export function AboutUs() {
  // The function itself is passed, not its result, so React calls it once on mount and later
  // renders reuse the value.
  const [facts] = useState(appVersion);
  // Empty means there is nothing to show: the text block is left out both while loading and after
  // a failed load.
  const [content, setContent] = useState('');
  const alive = useAlive();
  useEffect(() => {
    void CommonApi.getAboutUs().then((result) => {
      const data = asMap(result).data;
      // All three must hold: the page is still mounted, the reply is accepted and `data` is a map.
      // Otherwise the text stays empty and no message appears.
      if (alive.current && isOk(result) && isMap(data)) setContent(readText(data.content));
    });
  }, [alive]);
  // One value serves as both width and height, which keeps the logo square.
  const logo = DesignUnits.width(155);
  return (
    <View style={styles.page}>
      <AppBar title="关于我们" />
      <ScrollView>
        <View style={[styles.white, styles.center, { paddingTop: DesignUnits.width(80), paddingBottom: DesignUnits.width(40) }]}>
          <Image source={logoPicture} style={{ width: logo, height: logo, borderRadius: DesignUnits.width(10) }} />
          <Text style={[styles.grey, { marginTop: DesignUnits.width(30), fontSize: DesignUnits.font(28) }]}>
            {`版本号: V${facts.version}(${facts.build})`}
          </Text>
        </View>
        {content !== '' && (
          <View style={[styles.white, { marginTop: DesignUnits.width(20), paddingHorizontal: 5, paddingVertical: 10 }]} testID="about-content">
            <HtmlView html={content} />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Each line doubles as its React key below, so no two may be identical.
 */
const DESTROY_LINES = [
  '1.您仅可注销您本人申请的账号',
  '2.如存在未完成的订单，请提交注销前自行关闭',
  '3.注销后，账号的全部权益将被清除',
  '4.注销后，账号下的所有数据、记录等将无法访问或找回',
  '5.账号注销需要一定的周期，我们最多将于15个工作日给您反馈',
];

/** "注销账号": the conditions, and the request to close the account later. Nothing changes on the device. */
export function Destory() {
  const sending = useInFlight();
  const submit = async () => {
    // Compared with `true` exactly, so closing the dialog without an answer counts as a no,
    // whatever value that yields.
    if ((await DialogUtil.showConfirm('温馨提示', '是否确定提交注销账号？')) !== true) return;
    await sending.run(
      async () => {
        const result = await UserApi.destroy();
        if (isOk(result)) {
          ToastUtil.show('注销申请提交成功');
          // The same event that follows a changed profile picture, on which the home page reloads
          // the user. The page itself stays open, and the user model is not touched here.
          eventBus.fire(new LoggedEvent());
        } else {
          // A refusal shows the service's own message, unlike the fixed text on success.
          ToastUtil.show(resultMsg(result));
        }
      },
      { quiet: true },
    );
  };
  return (
    <View style={styles.page}>
      <AppBar title="注销账号" />
      <View style={[styles.white, styles.destroyBox]}>
        {DESTROY_LINES.map((line) => (
          <Text key={line} style={[styles.body, { fontSize: DesignUnits.font(28), marginVertical: 3 }]}>
            {line}
          </Text>
        ))}
      </View>
      <View style={{ marginHorizontal: 15, marginBottom: DesignUnits.width(30), marginTop: 15 }}>
        <SubmitButton title="确定注销" onPress={() => void submit()} />
      </View>
    </View>
  );
}

/** "禾屋帮" for workers: the server's introduction and the worker app's download address. */
export function BecomeWorker() {
  // Subscribes to the model, so a page opened before the settings arrive fills in once they do.
  const settings = useModel(SettingModel);
  const list = settings.settings;
  // `isMap` must come first, since entries are not known to be maps. `find` takes the first match
  // and gives undefined when there is none, which is why `asMap` stands before `.value`. An entry
  // with that name and the value '<p>Hi</p>' yields '<p>Hi</p>'.
  const intro = readText(asMap(list.find((s) => isMap(s) && s.name === 'client_app_worker_introduce')).value);
  // Keeps the entry rather than its text, so `open` can tell a missing setting from one that is
  // present.
  const download = list.find((s) => isMap(s) && s.name === 'worker_app_download_url');
  const open = () => {
    // Without the setting the cell is still shown, but a tap does nothing.
    if (!isMap(download)) return;
    void openOutside(readText(download.value));
  };
  return (
    <View style={styles.page}>
      <AppBar title="禾屋帮" />
      <ScrollView>
        <View style={[styles.white, { paddingHorizontal: 10, paddingVertical: 15 }]}>
          <HtmlView html={intro} />
        </View>
        <View style={[styles.white, { marginTop: 20, paddingHorizontal: 15 }]}>
          <Cell title="下载师傅APP" height={110} hideDivider onPress={open} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The order matters: the spacing below depends on the position in this list. The texts also serve
 * as React keys, so they must differ.
 */
const RULES = [
  '1、可以直接分享链接给好友下载APP注册',
  '2、专属海报中的二维码和邀请链接已经包含您的邀请信息',
  '3、好友通过您的邀请链接或邀请海报注册会员并下载APP后，Ta将永久成为您的下级会员，未来Ta产生的订单佣金您都有奖励，会自动计入您的账号中！',
];

/** "邀请分享说明": three fixed paragraphs on the referral scheme. */
export function ReferralShareRule() {
  // Only the middle paragraph (index 1) has a margin, 10 above and 10 below, which separates all
  // three. A fourth paragraph would sit directly against the third. In the outer style array
  // `white` comes last, so its background replaces the one from `page`.
  return (
    <View style={[styles.page, styles.white]}>
      <AppBar title="邀请分享说明" />
      <ScrollView contentContainerStyle={{ paddingHorizontal: 15, paddingTop: 15 }}>
        {RULES.map((text, i) => (
          <Text key={text} style={[styles.body, { fontSize: DesignUnits.font(30), marginVertical: i === 1 ? 10 : 0 }]}>
            {text}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `destroyBox` takes the free height through `flex: 1`, which pushes the button on that page to
 * the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  white: { backgroundColor: '#FFFFFF' },
  center: { alignItems: 'center' },
  grey: { color: colors.grey8C },
  body: { color: colors.titleColor, lineHeight: undefined },
  destroyBox: { flex: 1, marginHorizontal: 15, marginTop: 15, padding: 15 },
});
