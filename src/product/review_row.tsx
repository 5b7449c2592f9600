/*
 * Draws one customer review, used with two picture columns on the full list and three on the
 * product page. Raw review fields go through the readers first, so the layout works with texts and
 * numbers. The pictures are reduced to usable addresses and handed to a grid, which measures
 * itself before it can size its cells. Pressing a picture opens the album with the same list and
 * that picture's position.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { NetImage } from '../components/net_image';
import { Star } from '../components/star';
import { config } from '../config';
import { NavTo } from '../utils/nav_to';
import { asList, readInt, readText, type JsonMap } from '../utils/read';
import { StringUtil } from '../utils/string_util';

const colors = AppTheme.of();
/**
 * Used both in the cell width and in the grid style. The two must agree, or a full row would no
 * longer fit and its last picture would wrap.
 */
const GRID_GAP = 5;

/** The picture of a reviewer who has none of their own, on the maker's file host. */
export const DEFAULT_REVIEWER_AVATAR = config.defaultAvatarUrl;

/** The picture addresses of a review; anything but a list of texts gives none. */
export function reviewImages(review: JsonMap): string[] {
  // Empty entries are dropped here, before positions are assigned, so the index passed to the
  // album matches the list passed with it.
  return asList(review.images)
    .map((v) => readText(v))
    .filter((uri) => uri !== '');
}

/**
 * Expects at least one column, since the width is divided by that number.
 */
function PictureGrid({ images, columns }: { images: string[]; columns: number }) {
  // Zero until the first layout event. The container is rendered even then, because its onLayout
  // is what supplies the width.
  const [width, setWidth] = useState(0);
  // The gaps come off first: 320 wide with three columns gives (320 - 10) / 3, about 103.3 for
  // each cell. While the width is unknown the cell is 0 and no pictures are drawn.
  const cell = width > 0 ? (width - (columns - 1) * GRID_GAP) / columns : 0;
  return (
    <View style={[styles.grid, { marginTop: DesignUnits.width(20) }]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="review-images">
      {cell > 0 &&
        images.map((uri, index) => (
          <Pressable
            key={index}
            onPress={() => void NavTo.push('AlbumPreview', { images, index })}
            role="button"
            aria-label="查看图片"
          >
            <NetImage uri={uri} style={{ width: cell, height: cell, borderRadius: 4 }} />
          </Pressable>
        ))}
    </View>
  );
}

/** One customer review: avatar, masked name, stars and time, the text and its pictures. */
export function ReviewRow({ review, columns }: { review: JsonMap; columns: number }) {
  // The review text is indented by 94 units, this 84 plus the 10 of margin before the name, so it
  // lines up under the name. Change the three together.
  const avatar = DesignUnits.width(84);
  // No picture of their own (absent, null or empty): the default one.
  const profile = readText(review.member_profile_url).trim();
  // The value was trimmed above, so blanks alone also lead to the default, and a real address is
  // used without its surrounding spaces.
  const avatarUri = profile === '' ? DEFAULT_REVIEWER_AVATAR : profile;
  // An empty result leaves out the grid and its top margin.
  const images = reviewImages(review);
  return (
    <View style={[styles.row, { paddingVertical: DesignUnits.width(30) }]} testID="review-row">
      <View style={styles.head}>
        <NetImage uri={avatarUri} style={{ width: avatar, height: avatar, borderRadius: avatar / 2 }} />
        <View style={[styles.who, { marginLeft: DesignUnits.width(10) }]}>
          <Text style={[styles.name, { fontSize: DesignUnits.font(26), marginBottom: DesignUnits.width(10) }]} numberOfLines={1}>
            {StringUtil.hideNickname(readText(review.member_name))}
          </Text>
          <Star score={readInt(review.score)} />
        </View>
        <Text style={[styles.time, { fontSize: DesignUnits.font(24) }]}>{readText(review.review_time)}</Text>
      </View>
      <View style={{ marginLeft: DesignUnits.width(94) }}>
        <Text style={[styles.content, { fontSize: DesignUnits.font(26) }]}>{readText(review.content)}</Text>
        {images.length > 0 && <PictureGrid images={images} columns={columns} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderBottomWidth: 0.5, borderBottomColor: colors.greyF0 },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  who: { flex: 1 },
  name: { color: colors.titleColor },
  time: { color: colors.grey8C },
  content: { color: colors.grey8C },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
});
