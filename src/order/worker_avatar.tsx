/*
 * Shows a remote picture only if its address is a string that passes the URL check, and the
 * bundled one otherwise.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { type ImageSourcePropType } from 'react-native';

import { RegexUtil } from '../utils/regex_util';

const DEFAULT_AVATAR: ImageSourcePropType = require('../../assets/av_female.png');

/** A worker's round picture; the default avatar when there is none or it cannot be loaded. */
export function WorkerAvatar({ uri, size }: { uri: unknown; size: number }) {
  const address = typeof uri === 'string' && RegexUtil.isUrl(uri) ? uri : null;
  // Holds the address that failed rather than a flag, so a new `uri` gets its own attempt without
  // a reset.
  const [failed, setFailed] = useState<string | null>(null);
  const source = address !== null && failed !== address ? { uri: address } : DEFAULT_AVATAR;
  return (
    <Image
      testID="worker-avatar"
      source={source}
      style={{ width: size, height: size, borderRadius: size / 2 }}
      contentFit="cover"
      cachePolicy="memory-disk"
      onError={() => setFailed(address)}
    />
  );
}
