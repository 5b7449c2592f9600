/*
 * Turns a person record into a card, with one layout shared by two sets of figures. CustomerCard
 * and MemberCard choose the record fields, make them text through figureOr and hand PersonCard
 * ordered value and label pairs. PersonCard reads the picture, name and date from the same record
 * itself. No state is kept here, so a card depends only on the record it is given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { RoundAvatar } from '../components/round_avatar';
import type { JsonMap } from '../utils/read';
import { figureOr, joinDate, personName } from './team_rows';

// The cards of a customer and of a distribution member: picture, name and join date above
// the figures.

const avatarFallback = require('../../assets/av_male.png');
const colors = AppTheme.of();
const u = DesignUnits.width;
const f = DesignUnits.font;

/**
 * The label is the React key, so labels within one card must differ, while values may repeat. Each
 * figure has flex 1: two figures take half the width each, three take a third.
 */
function PersonCard({ record, figures }: { record: JsonMap; figures: [value: string, label: string][] }) {
  return (
    <View style={styles.card} testID="team-card">
      <View style={styles.top}>
        <RoundAvatar uri={record.profile_url} fallback={avatarFallback} size={u(80)} style={styles.avatar} testID="team-avatar" />
        <View style={styles.who}>
          <Text style={styles.name}>{personName(record)}</Text>
          <Text style={styles.date}>{joinDate(record.create_time)}</Text>
        </View>
      </View>
      <View style={styles.bottom}>
        {figures.map(([value, label]) => (
          <View key={label} style={styles.figure}>
            <Text style={styles.figureValue}>{value}</Text>
            <Text style={styles.figureLabel}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * An empty record shows 0 orders and a total of 0.0.
 */
export function CustomerCard({ record }: { record: JsonMap }) {
  return (
    <PersonCard
      record={record}
      figures={[
        [figureOr(record, 'orderCount', '0'), '订单数'],
        [figureOr(record, 'total_amount', '0.0'), '订单总额'],
      ]}
    />
  );
}

/**
 * The income comes from amount, not from total_amount as on the customer card. A record with
 * orderCount 3 and total_amount '99' therefore shows 3, 0 and 0.0.
 */
export function MemberCard({ record }: { record: JsonMap }) {
  return (
    <PersonCard
      record={record}
      figures={[
        [figureOr(record, 'orderCount', '0'), '订单数'],
        [figureOr(record, 'customerCount', '0'), '客户数'],
        [figureOr(record, 'amount', '0.0'), '累计收益'],
      ]}
    />
  );
}

/**
 * The height of top includes its own vertical padding of u(20) on each side. who is as tall as the
 * avatar, so the name lines up with the picture's top and the date with its bottom.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 15, marginTop: u(20), paddingHorizontal: u(25), borderRadius: u(10), backgroundColor: '#FFFFFF' },
  top: {
    height: u(120) + u(40),
    paddingVertical: u(20),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: colors.greyF0,
  },
  avatar: { marginRight: u(20) },
  who: { flex: 1, height: u(80), justifyContent: 'space-between' },
  name: { fontSize: f(28), fontWeight: '700', color: AppColors.titleColor },
  date: { fontSize: f(24), color: AppColors.grayColor8C8B8B },
  bottom: { flexDirection: 'row', paddingVertical: u(20) },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: f(28), color: AppColors.titleColor },
  figureLabel: { marginTop: u(6), fontSize: f(22), color: AppColors.grayColor8C8B8B },
});
