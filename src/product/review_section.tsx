/*
 * Shows a short preview of a product's reviews with a link to the full list. The effect requests
 * the first page whenever the product id changes and stores the rows of a successful reply.
 * Heading and link do not depend on that reply, so they appear at once and stay if it fails or is
 * empty.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ProductApi } from '../api/product_api';
import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { Images } from '../components/images';
import { NavTo } from '../utils/nav_to';
import { asMap, asMapList, isOk, type JsonMap } from '../utils/read';
import { ReviewRow } from './review_row';

const colors = AppTheme.of();
/**
 * Serves as the request size and again as the cut at rendering: a reply with four rows still shows
 * three.
 */
const SECTION_LIMIT = 3;

/** The product page's reviews: the heading, a link to all reviews and the first three. */
export function PduDtlReview({ productId }: { productId: number }) {
  const [rows, setRows] = useState<JsonMap[]>([]);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount or when the id changes,
    // so a late reply for the previous product cannot overwrite the rows of the current one.
    let alive = true;
    void ProductApi.getReview(productId, 1, SECTION_LIMIT).then((result) => {
      // The reply's data is a page map whose own data field holds the rows, hence the two steps
      // down. A failed reply leaves the state as it was, which on first load means no rows.
      if (alive && isOk(result)) setRows(asMapList(asMap(asMap(result).data).data));
    });
    return () => {
      alive = false;
    };
  }, [productId]);

  // The link's arrow is the back image turned by 180 degrees, so it points forward. Rows use three
  // picture columns here.
  return (
    <View style={[styles.box, { marginTop: DesignUnits.width(20) }]} testID="pdu-dtl-review">
      <View style={[styles.heading, { height: DesignUnits.width(110) }]}>
        <View style={{ width: DesignUnits.width(6), height: DesignUnits.width(30), backgroundColor: colors.green1 }} />
        <Text style={[styles.title, { fontSize: DesignUnits.font(32), lineHeight: DesignUnits.font(32) * 1.2, marginLeft: DesignUnits.width(20) }]}>
          用户评价
        </Text>
        <Pressable
          style={styles.link}
          onPress={() => void NavTo.push('ReviewList', { id: productId })}
          role="link"
          hitSlop={8}
        >
          <Text style={[styles.linkText, { fontSize: DesignUnits.font(26) }]}>全部</Text>
          <Image
            source={Images.back}
            tintColor={colors.greyC3a}
            style={{ width: DesignUnits.width(13), height: DesignUnits.width(22), marginLeft: 4, transform: [{ rotate: '180deg' }] }}
          />
        </Pressable>
      </View>
      {rows.slice(0, SECTION_LIMIT).map((review, i) => (
        <ReviewRow key={i} review={review} columns={3} />
      ))}
    </View>
  );
}

/**
 * The title takes the free width, which pushes the link to the right edge.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', paddingHorizontal: 15 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: colors.titleColor },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { color: colors.grey8C },
});
