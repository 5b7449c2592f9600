import { Image } from 'expo-image';
import { useState } from 'react';
import type { ImageSourcePropType, StyleProp, ImageStyle } from 'react-native';

import { RegexUtil } from '../utils/regex_util';

export type RoundAvatarProps = {
  /** The picture's address as received; anything but an http(s) address shows `fallback`. */
  uri: unknown;
  /** The bundled picture shown without an address and when the address cannot be loaded. */
  fallback: ImageSourcePropType;
  size: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/**
 * A person's round picture with a bundled stand-in. A failure belongs to the address that
 * failed: the same row showing another person's address (a new search, a reloaded list)
 * tries that one afresh.
 */
export function RoundAvatar({ uri, fallback, size, style, testID }: RoundAvatarProps) {
  const address = typeof uri === 'string' && RegexUtil.isUrl(uri) ? uri : null;
  const [failed, setFailed] = useState<string | null>(null);
  const usable = address !== null && failed !== address;
  return (
    <Image
      testID={testID}
      source={usable ? { uri: address } : fallback}
      style={[{ width: size, height: size, borderRadius: size / 2 }, style]}
      contentFit="cover"
      cachePolicy="memory-disk"
      onError={() => setFailed(address)}
    />
  );
}
