import { Image } from 'react-native';

import type { PictureFit, PictureProps, PictureSdk } from './picture';

// The browser's own picture: its HTTP cache is the cache, and the page's first picture is
// preloaded at high priority by the page itself.

const RESIZE: Record<PictureFit, 'cover' | 'contain' | 'stretch'> = { cover: 'cover', contain: 'contain', fill: 'stretch' };

function WebPicture({ uri, style, fit = 'cover', onLoad, onError }: PictureProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode={RESIZE[fit]}
      onLoad={(e) => {
        const source = (e.nativeEvent as { source?: { width?: number; height?: number } }).source;
        onLoad?.({ width: source?.width ?? 0, height: source?.height ?? 0 });
      }}
      onError={onError}
    />
  );
}

export const picture = {
  View: WebPicture,
  prefetch: (uri: string) => Image.prefetch(uri).catch(() => false),
} satisfies PictureSdk;
