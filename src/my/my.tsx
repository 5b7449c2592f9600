/*
 * Draws a page of four cards that scrolls over a fixed picture. Mounting and pulling down both run
 * the same loader, which writes the replies into the shared user and settings models instead of
 * handing them to the components. The header and the grid read the user model through useModel, so
 * login state, name and the referrer's extra entry come from one place. Taps leave through NavTo,
 * except on the order card, which talks to the rest of the app by firing events.
 */
import { useEffect } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonApi } from '../api/common_api';
import { UserApi } from '../api/user_api';
import { AppTheme, css } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { Images } from '../components/images';
import { useAlive } from '../components/use_alive';
import { useInFlight } from '../components/use_in_flight';
import { eventBus } from '../events/event_bus';
import { OrderEvent, SwitchBottomBarEvent } from '../events/events';
import { getModel } from '../model/registry';
import { SettingModel } from '../model/setting_model';
import { useModel } from '../model/use_model';
import { applyUserRecord, UserModel } from '../model/user_model';
import { ensureUserInfo } from '../product/ensure_user_info';
import { NavTo } from '../utils/nav_to';
import { asMap, isMap, isOk } from '../utils/read';
import { StringUtil } from '../utils/string_util';
import { Avatar } from './avatar';
import { entryAction, kefuCustomer, myEntries, type MyEntry } from './my_entries';
import { entryIcons, orderIcons, topPicture } from './my_images';
import { SettingBox } from './setting_box';

// The "my" tab: who is logged in, the order shortcuts, the entry grid and the settings card.
// Everything about the user comes from UserModel, which this page also reloads.

const theme = AppTheme.light();
const colors = AppTheme.of();
/**
 * Goes out as the first argument of SwitchBottomBarEvent, for the card's title and its shortcuts
 * alike.
 */
const ORDER_TAB = 2;
/**
 * Paired by index with orderIcons, so both lists must keep the same order and length. The labels
 * are also the React keys and must stay distinct.
 */
const SHORTCUTS = ['全部订单', '退款记录', '投诉记录'];

/** Reloads the user record and the server settings, each handled when it arrives. */
function loadData(mounted: { current: boolean }): void {
  // Both requests start at once and neither waits for the other, so the settings may be stored
  // before the user record.
  void UserApi.getCenter().then((result) => {
    const data = asMap(result).data;
    // A reply that comes after the page is gone is dropped, and a refused reply or one whose data
    // is not a map leaves the user model as it was.
    if (mounted.current && isOk(result) && isMap(data)) applyUserRecord(getModel(UserModel), data);
  });
  void CommonApi.getSettings().then((result) => {
    const data = asMap(result).data;
    // There is no mounted check here: the settings are stored even when the page has gone. Data
    // that is not an array leaves the earlier settings in place.
    if (isOk(result) && Array.isArray(data)) getModel(SettingModel).setSettings(data);
  });
}

/**
 * The whole row is one button, so the same tap target leads to the profile page or to the login
 * page, depending on the user model.
 */
function UserHeader() {
  const user = useModel(UserModel);
  const open = () => void (user.loggedIn ? NavTo.push('MyInfo') : NavTo.pushLogin());
  return (
    <Pressable style={[styles.header, { paddingHorizontal: DesignUnits.width(40), height: DesignUnits.width(200) }]} onPress={open} testID="my-header">
      <Avatar loggedIn={user.loggedIn} url={user.avatarUrl} size={DesignUnits.width(120)} />
      <View style={{ marginLeft: DesignUnits.width(30) }}>
        {user.loggedIn ? (
          <>
            <Text style={[styles.white, { fontSize: DesignUnits.font(36), fontWeight: '600' }]}>{user.nickname}</Text>
            <Text style={[styles.white, { fontSize: DesignUnits.font(28), marginTop: 4 }]}>{StringUtil.hidePhone(user.mobile)}</Text>
          </>
        ) : (
          <Text style={[styles.white, { fontSize: DesignUnits.font(36) }]}>登录 / 注册</Text>
        )}
      </View>
    </Pressable>
  );
}

function OrderCard() {
  const toOrders = (shortcut: boolean) => {
    // The title sends { tab: 0 } along with the switch. A shortcut sends null instead and follows
    // it with an OrderEvent, fired second.
    eventBus.fire(new SwitchBottomBarEvent(ORDER_TAB, shortcut ? null : { tab: 0 }));
    if (shortcut) eventBus.fire(new OrderEvent());
  };
  return (
    <View style={[styles.card, { marginHorizontal: DesignUnits.width(30) }]}>
      <Pressable style={[styles.cardTitle, { height: DesignUnits.width(90), paddingHorizontal: DesignUnits.width(30) }]} onPress={() => toOrders(false)}>
        <Text style={[styles.bold, { fontSize: DesignUnits.font(30) }]}>我的订单</Text>
        <Image source={Images.back} tintColor={css(0xffc3c3c3)} style={[styles.arrow, { width: DesignUnits.width(13), height: DesignUnits.width(22) }]} />
      </Pressable>
      <View style={[styles.row, { paddingVertical: DesignUnits.width(30) }]}>
        {SHORTCUTS.map((label, i) => (
          <Pressable key={label} style={styles.cell} onPress={() => toOrders(true)}>
            <Image source={orderIcons[i]} style={{ width: DesignUnits.width(56), height: DesignUnits.width(56) }} />
            <Text style={[styles.label, { fontSize: DesignUnits.font(26), marginTop: DesignUnits.width(14) }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The promise lasts until the navigation call settles, which is what lets EntryGrid ignore further
 * taps meanwhile.
 */
async function openEntry(entry: MyEntry): Promise<void> {
  const user = getModel(UserModel);
  // For example, "联系客服" gives 'login' without a login and 'kefu' with one, while "关于我们" gives
  // 'push' either way.
  switch (entryAction(entry, user.loggedIn)) {
    case 'push':
      // The cast only satisfies the parameter type of push. At run time the entry's own target is
      // opened, such as 'Agreement'.
      await NavTo.push(entry.target as 'AboutUs');
      return;
    case 'login':
      // The tap is not resumed after the login: the chat has to be tapped again.
      await NavTo.pushLogin();
      return;
    case 'kefu': {
      // The record may be absent after a profile change: load it first.
      const info = await ensureUserInfo();
      // Without a record nothing opens. The name comes from the user model, the id and the phone
      // from the record.
      if (info) await NavTo.push('KefuWeb', { customer: kefuCustomer(user.nickname, info) });
      return;
    }
    case 'loggedPush':
      await NavTo.loggedPush(entry.target as 'Fdback');
  }
}

function EntryGrid() {
  const user = useModel(UserModel);
  // Worked out again on each render, so the wallet appears once a record with is_referrals 1 is in
  // the model. At a quarter of the width per cell, eight entries fill two rows and the ninth
  // starts a third.
  const entries = myEntries(user.loggedIn, user.info);
  // One entry at a time: a second tap while a page opens (or the chat's user record loads) does nothing.
  const opening = useInFlight();
  // One value gives width, height and, halved, the corner radius, so the picture is cut to a
  // circle.
  const icon = DesignUnits.width(80);
  return (
    <View style={[styles.card, styles.grid, { marginHorizontal: DesignUnits.width(30), marginTop: DesignUnits.width(20), paddingVertical: DesignUnits.width(10) }]} testID="my-entries">
      {entries.map((entry) => (
        <Pressable key={entry.name} style={[styles.gridCell, { paddingVertical: DesignUnits.width(24) }]} onPress={() => void opening.run(() => openEntry(entry), { quiet: true })}>
          <Image source={entryIcons[entry.icon]} style={{ width: icon, height: icon, borderRadius: icon / 2 }} />
          <Text style={[styles.label, { fontSize: DesignUnits.font(26), marginTop: DesignUnits.width(14) }]}>{entry.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export function My() {
  const insets = useSafeAreaInsets();
  const mounted = useAlive();
  // The effect depends on the mounted object alone, so the load does not run again on ordinary
  // re-renders.
  useEffect(() => {
    loadData(mounted);
  }, [mounted]);

  // The picture is absolutely positioned and comes before the ScrollView, so it lies behind the
  // cards and stays put while they scroll. The top inset is added to the list's padding to keep
  // the header below the status bar.
  return (
    <View style={styles.page} testID="my-page">
      <Image source={topPicture} style={[styles.top, { height: DesignUnits.width(422) }]} resizeMode="cover" />
      <ScrollView
        style={styles.list}
        contentContainerStyle={{ paddingTop: insets.top + DesignUnits.width(40), paddingBottom: DesignUnits.width(40) }}
        // The indicator closes at once: the replies change the page when they come.
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => loadData(mounted)} />}
      >
        <UserHeader />
        <OrderCard />
        <EntryGrid />
        <SettingBox />
      </ScrollView>
    </View>
  );
}

/**
 * Theme colours are read once, when the module loads; sizes from DesignUnits are set inline and
 * worked out at render. The arrow style turns the back picture by 180 degrees so that it points
 * the other way.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  top: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  list: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  white: { color: '#FFFFFF' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8 },
  cardTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: 0.5, borderBottomColor: colors.greyF0 },
  bold: { fontWeight: '600', color: colors.titleColor },
  arrow: { transform: [{ rotate: '180deg' }] },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
  label: { color: colors.titleColor },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gridCell: { width: '25%', alignItems: 'center' },
});
