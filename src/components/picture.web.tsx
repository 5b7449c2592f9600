import type { CSSProperties } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { PictureFit, PictureProps, PictureSdk } from './picture';

// The browser's own picture, one <img>: its HTTP cache is the cache. An eager picture (the
// one a page opens with) is fetched at high priority and decoded with the frame it shows in;
// every other one is left to the browser until it nears the screen, so what lies below the
// fold or on a carousel's later pages does not compete with the first screen.

const OBJECT_FIT: Record<PictureFit, CSSProperties['objectFit']> = { cover: 'cover', contain: 'contain', fill: 'fill' };

function WebPicture({ uri, style, fit = 'cover', eager = false, onLoad, onError }: PictureProps) {
  // The box's styles are plain layout (position, insets, sizes): React DOM takes them as they
  // are. An <img> keeps its own size between insets, so it fills its box unless told otherwise.
  const box = StyleSheet.flatten(style) as CSSProperties | undefined;
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      loading={eager ? 'eager' : 'lazy'}
      fetchPriority={eager ? 'high' : 'auto'}
      decoding={eager ? 'sync' : 'async'}
      style={{ display: 'block', width: '100%', height: '100%', ...box, objectFit: OBJECT_FIT[fit] }}
      onLoad={(e) => onLoad?.({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
      onError={onError}
    />
  );
}

export const picture = {
  View: WebPicture,
  prefetch: (uri: string) => Image.prefetch(uri).catch(() => false),
} satisfies PictureSdk;
