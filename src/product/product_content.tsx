/*
 * Draws two sections of the product page, the detail HTML with its surrounding blocks and the list
 * of common questions. Each section subscribes to the page's bus on its own through `useProduct`
 * and starts from an empty map. Until the product event comes, the detail section therefore draws
 * its frame around empty content, while the question section draws nothing. Server fields go
 * through the `read` helpers before they are drawn.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { HtmlView, type HtmlStyleMap } from '../components/html_view';
import { type AppEventBus } from '../events/event_bus';
import { PduDtlEvent } from '../events/events';
import { asList, asMap, asMapList, readInt, readNum, readText, type JsonMap } from '../utils/read';
import { type ProductRecord } from './product_record';

const faqIcon = require('../../assets/faq.png');

const theme = AppTheme.of();
const WHITE = theme.white;

const BASE = { padding: 0, margin: 0 };
const TEXT = { fontSize: 14, lineHeight: 1.6 };
/**
 * Used only for the blocks before the detail, which get a text size and line height on `div` and
 * `p`. The detail itself and the blocks after it use `PLAIN_STYLE`, which only resets padding and
 * margin.
 */
const BLOCK_STYLE: HtmlStyleMap = { '*': BASE, div: TEXT, p: TEXT };
const PLAIN_STYLE: HtmlStyleMap = { '*': BASE };

export const ContentLocation = { before: 0, after: 1 } as const;

/** The content blocks shown at `location` (0 before the detail, 1 after it), highest `sequence` first. */
export function contentBlocks(product: ProductRecord, location: number): JsonMap[] {
  // A block without a readable `location` becomes -1, matches neither place and is left out
  // instead of counting as 0. `filter` makes a new array, so the in-place `sort` does not reorder
  // the shared product record. Sequences 1, 3, 2 come out as 3, 2, 1; equal ones keep the server's
  // order.
  return asMapList(product.content)
    .filter((b) => readInt(b.location, -1) === location)
    .sort((a, b) => readNum(b.sequence) - readNum(a.sequence));
}

/** Hooks the product record that the page's channel carries; an empty map until it comes. */
function useProduct(bus: AppEventBus): ProductRecord {
  const [product, setProduct] = useState<ProductRecord>({});
  useEffect(() => {
    // The record is kept by reference. React skips a state update with the same object, so a
    // changed product has to arrive as a new map to be redrawn.
    const sub = bus.on(PduDtlEvent, (e) => setProduct(e.product));
    return () => sub.cancel();
  }, [bus]);
  return product;
}

function Blocks({ blocks, styleMap }: { blocks: JsonMap[]; styleMap: HtmlStyleMap }) {
  // Keys are positions, so when the list changes React reuses the view at the same index and gives
  // it the new HTML.
  return blocks.map((b, i) => (
    <View key={i} style={[styles.white, { marginTop: DesignUnits.width(20), paddingHorizontal: DesignUnits.width(20) }]}>
      <HtmlView html={readText(b.content)} styleMap={styleMap} />
    </View>
  ));
}

/** The detail section: blocks placed before the detail, `content_detail`, blocks placed after. */
export function PduDtlContent({ bus }: { bus: AppEventBus }) {
  const product = useProduct(bus);
  return (
    <View testID="pdu_content">
      <Blocks blocks={contentBlocks(product, ContentLocation.before)} styleMap={BLOCK_STYLE} />
      <View style={[styles.white, { marginTop: DesignUnits.width(20) }]}>
        <HtmlView html={readText(product.content_detail)} styleMap={PLAIN_STYLE} />
      </View>
      <Blocks blocks={contentBlocks(product, ContentLocation.after)} styleMap={PLAIN_STYLE} />
    </View>
  );
}

/** The common questions "常见问题"; nothing while the product has no `question` list. */
export function PduDtlQuestion({ bus }: { bus: AppEventBus }) {
  const product = useProduct(bus);
  // Comes after the hook to keep the hook order stable. An empty list passes this check and still
  // draws the heading, with no rows under it.
  if (!Array.isArray(product.question)) return null;
  // Keeps one row per entry, where `asMapList` would drop those that are not maps. The index test
  // below puts a line under each row but the last: with three rows, under 0 and 1.
  const rows = asList(product.question).map(asMap);
  const u = DesignUnits.width;
  const f = DesignUnits.font;
  return (
    <View testID="pdu_question" style={[styles.white, { marginTop: u(20), paddingHorizontal: 15 }]}>
      <View style={[styles.heading, { height: u(110) }]}>
        <View style={{ width: u(6), height: u(30), backgroundColor: theme.green1 }} />
        <Text style={{ marginLeft: u(20), fontSize: f(32), lineHeight: f(32) * 1.2, color: theme.titleColor }}>常见问题</Text>
      </View>
      {rows.map((q, i) => (
        <View
          key={i}
          style={[
            { paddingVertical: u(30) },
            i < rows.length - 1 && { borderBottomWidth: 0.5, borderBottomColor: theme.greyF0 },
          ]}
        >
          <View style={styles.heading}>
            <Image source={faqIcon} style={{ width: u(40), height: u(40) }} />
            <Text style={[styles.title, { marginLeft: u(10), fontSize: f(30) }]}>{readText(q.title)}</Text>
          </View>
          <Text style={{ marginLeft: u(50), marginTop: u(20), fontSize: f(26), color: theme.grey8C }}>{readText(q.answer)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: WHITE },
  heading: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: theme.titleColor },
});
