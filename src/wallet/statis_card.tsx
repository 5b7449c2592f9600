/*
 * Draws one card layout for two pages. ClientStatis and ReferralStatis each read their own model
 * through useModel and pass its stats map, with a title, to StatisCard, which does not know where
 * the figures come from. Every statistic passes through figure at render time, so an empty map
 * still gives a complete card. Nothing here sends a request: the figures change when other code
 * writes to the models.
 */
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { DesignUnits } from '../theme/design_units';
import { KehuStatisModel } from '../model/kehu_statis_model';
import { ReferralStatisModel } from '../model/referral_statis_model';
import { useModel } from '../model/use_model';
import { readText, type JsonMap } from '../utils/read';
import { WalletImages } from './wallet_images';

// The statistics cards of the customers and distribution pages: a total and the figures of
// yesterday, 7 and 30 days, each shown as sent ("0" when missing), from their shared model.

const u = DesignUnits.width;
const f = DesignUnits.font;

/** A figure as the service sent it; missing or null is "0". */
export function figure(stats: JsonMap, key: string): string {
  // The number 35 becomes "35" and the text "2" stays "2"; nothing is rounded or padded.
  return readText(stats[key], '0');
}

function StatisCard({ totalLabel, stats }: { totalLabel: string; stats: JsonMap }) {
  // Each pair is a label and the stats key it reads. The key also serves as the React key below,
  // so no two columns may share one.
  const columns: [string, string][] = [
    ['昨日新增', 'yesterday'],
    ['近7天', 'sevenday'],
    ['近30天', 'monthday'],
  ];
  // A bar is drawn in front of each column but the first, so three columns get two bars.
  return (
    <ImageBackground source={WalletImages.background} style={styles.card} imageStyle={styles.cardImage} testID="statis-card">
      <View style={styles.top}>
        <View>
          <Text style={[styles.text, { fontSize: f(28) }]}>{totalLabel}</Text>
          <Text style={[styles.text, styles.total]}>{figure(stats, 'total')}</Text>
        </View>
        <View style={styles.pill}>
          <Text style={[styles.text, styles.pillText]}>今日新增 0</Text>
        </View>
      </View>
      <View style={styles.bottom}>
        {columns.map(([label, key], i) => (
          <View key={key} style={styles.columnWrap}>
            {i > 0 && <View style={styles.bar} />}
            <View style={styles.column}>
              <Text style={[styles.text, { fontSize: f(26) }]}>{label}</Text>
              <Text style={[styles.text, styles.columnFigure]}>{figure(stats, key)}</Text>
            </View>
          </View>
        ))}
      </View>
    </ImageBackground>
  );
}

/**
 * Reads a different model from the distribution card, so new customer figures leave that card as
 * it was.
 */
export function ClientStatis() {
  return <StatisCard totalLabel="客户总数" stats={useModel(KehuStatisModel).stats} />;
}

/**
 * TeamListPage renders its Card without props, so the figures have to come from the model and not
 * from the page.
 */
export function ReferralStatis() {
  return <StatisCard totalLabel="分销总数" stats={useModel(ReferralStatisModel).stats} />;
}

/**
 * cardImage rounds the picture itself: ImageBackground puts style on the outer view, and a radius
 * there would not clip the image.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'center', width: u(684), height: u(336), marginVertical: u(20), padding: u(30), justifyContent: 'space-between' },
  cardImage: { borderRadius: u(16) },
  text: { color: '#FFFFFF' },
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  total: { marginTop: u(10), fontSize: f(50), fontWeight: '600' },
  pill: {
    height: u(50),
    marginTop: u(6),
    marginRight: u(6),
    paddingHorizontal: u(20),
    borderRadius: u(30),
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.314)',
  },
  pillText: { fontSize: f(26), lineHeight: f(26) * 1.2 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  columnWrap: { flexDirection: 'row', alignItems: 'center', flex: 1, justifyContent: 'center' },
  column: { alignItems: 'center', flex: 1 },
  columnFigure: { marginTop: u(10), fontSize: f(38) },
  bar: { width: 2, height: u(50), backgroundColor: '#FFFFFF' },
});
