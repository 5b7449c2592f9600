/*
 * Shows the customer's messages as a paged list of cards. The paging hook asks the API for a page
 * by number and its whole state goes to the list component, which hands back one record at a time
 * to draw. Each record's type is turned into a title and an icon name, and the name then picks the
 * image.
 */
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { MsgApi } from '../api/msg_api';
import { AppColors, AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { PagedRecords } from '../components/paged_records';
import { usePagedList } from '../components/use_paged_list';
import { readNum, readText, type JsonMap } from '../utils/read';

const theme = AppTheme.light();
/**
 * u and f are kept as functions and called while rendering, so scaled sizes are worked out there;
 * the stylesheet below is built once at load and holds only values that need no scaling.
 */
const u = DesignUnits.width;
const f = DesignUnits.font;

/**
 * The bundler resolves these paths ahead of time, so they must stay literal strings and cannot be
 * built from the icon name.
 */
const BELL: ImageSourcePropType = require('../../assets/bell.png');
const MSG: ImageSourcePropType = require('../../assets/msg.png');

/** The title and icon of a message by its `type`, compared as a number. */
export function messageKind(type: unknown): { title: string; icon: 'bell' | 'msg' } {
  // NaN equals no number, so a type that cannot be read fails both tests and ends as 异常通知. A
  // fallback of 0 would pass it off as a system message. The text '1' reads as 1 and gives 订单提醒.
  const n = readNum(type, Number.NaN);
  if (n === 0) return { title: '系统消息', icon: 'msg' };
  if (n === 1) return { title: '订单提醒', icon: 'bell' };
  return { title: '异常通知', icon: 'msg' };
}

function MessageRow({ message }: { message: JsonMap }) {
  const kind = messageKind(message.type);
  const icon = u(34);
  return (
    <View style={[styles.card, { marginHorizontal: u(30), marginTop: u(24), borderRadius: u(10), padding: u(24) }]} testID="message-row">
      <View style={styles.header}>
        <Image source={kind.icon === 'bell' ? BELL : MSG} style={{ width: icon, height: icon }} testID={`message-icon-${kind.icon}`} />
        <Text style={[styles.title, { fontSize: f(30), marginLeft: u(14) }]} numberOfLines={1}>
          {kind.title}
        </Text>
        <Text style={[styles.grey, { fontSize: f(24) }]}>{readText(message.created_at)}</Text>
      </View>
      <Text style={[styles.grey, { fontSize: f(26), marginTop: u(16), lineHeight: f(40) }]}>{readText(message.content)}</Text>
    </View>
  );
}

/** The push messages the server keeps for the customer, ten a page; read-only. */
export function Message() {
  // The page keeps no rows of its own; the function only maps a page number to its request.
  const list = usePagedList<JsonMap>((page) => MsgApi.getMessages(page));
  return (
    <View style={styles.page}>
      <AppBar title="消息" />
      <PagedRecords paged={list} renderRow={(item) => <MessageRow message={item} />} testID="message-list" />
    </View>
  );
}

/**
 * Reads theme while the module loads, so theme must be defined above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  card: { backgroundColor: theme.background },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: AppColors.titleColor, fontWeight: '600' },
  grey: { color: AppColors.grayColor8C8B8B },
});
