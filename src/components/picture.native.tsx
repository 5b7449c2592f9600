/*
 * Draws network pictures with expo-image and lets `prefetch` fill the same memory and disk cache
 * that the view uses.
 */
import { Image } from 'expo-image';

import type { PictureProps, PictureSdk } from './picture';

function PhonePicture({ uri, style, fit = 'cover', eager = false, onLoad, onError }: PictureProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={fit}
      transition={eager ? 0 : 150}
      cachePolicy="memory-disk"
      priority={eager ? 'high' : 'normal'}
      onLoad={(e) => onLoad?.({ width: e.source.width, height: e.source.height })}
      onError={onError}
    />
  );
}

export const picture = {
  View: PhonePicture,
  // A rejected prefetch becomes false, so callers need no catch of their own.
  prefetch: (uri: string) => Image.prefetch(uri, 'memory-disk').catch(() => false),
} satisfies PictureSdk;
