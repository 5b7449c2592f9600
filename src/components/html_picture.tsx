import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, type TextStyle, View } from 'react-native';

import { type AskedSize, pictureSize } from './html_layout';

// A picture of server HTML: it takes the whole width of its block to measure the room, and
// sits inside it as the block's text alignment says (centred in a centred paragraph).

interface Props {
  src: string;
  alt?: string;
  asked: AskedSize;
  align?: TextStyle['textAlign'];
}

function alignmentOf(align: TextStyle['textAlign']) {
  if (align === 'center') return styles.center;
  if (align === 'right') return styles.right;
  return null;
}

export const HtmlPicture = memo(function HtmlPicture({ src, alt, asked, align }: Props) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const size = pictureSize(room, asked, natural);
  const onLayout = (e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width);
  const onLoad = (e: ImageLoadEventData) => {
    const { width: w, height: h } = e.source;
    if (w > 0 && h > 0) setNatural((prev) => (prev && prev.width === w && prev.height === h ? prev : { width: w, height: h }));
  };
  return (
    <View style={[styles.room, alignmentOf(align)]} onLayout={onLayout} testID="html-img-room">
      {size.width > 0 ? (
        <Image source={{ uri: src }} style={size} contentFit="contain" accessibilityLabel={alt} onLoad={onLoad} testID="html-img" />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch', alignItems: 'flex-start' },
  center: { alignItems: 'center' },
  right: { alignItems: 'flex-end' },
});
