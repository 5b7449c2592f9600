import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

// A network picture element. picture.native.tsx draws it with expo-image (disk cache,
// priorities); picture.web.tsx with the toolkit's own picture, a plain <img> in the browser,
// so the web's first load carries no image library. This file is .tsx like its twins (see
// README: a picture.ts here would shadow them on web).

export type PictureFit = 'cover' | 'contain' | 'fill';

export interface PictureProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  fit?: PictureFit;
  /** Fetch it first and show it at once, without a fade. */
  eager?: boolean;
  /** The picture arrived; its own size in pixels. */
  onLoad?: (size: { width: number; height: number }) => void;
  onError?: () => void;
}

export interface PictureSdk {
  View: ComponentType<PictureProps>;
  /** Fetches `uri` into the picture cache ahead of time; false when it could not. */
  prefetch(uri: string): Promise<boolean>;
}

export declare const picture: PictureSdk;
