import { Image } from 'expo-image';
import { useState } from 'react';
import { Image as RNImage, StyleSheet, View } from 'react-native';

import { avatarPicture } from './my_images';

/**
 * The user's round picture: the default one when logged out or without an address, and
 * while the network picture loads or when it fails.
 */
export function Avatar({ loggedIn, url, size }: { loggedIn: boolean; url: string; size: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const round = { width: size, height: size, borderRadius: size / 2 };
  const own = loggedIn && url !== '' && failed !== url;
  return (
    <View style={[styles.clip, round]} testID="avatar">
      <RNImage source={avatarPicture} style={round} />
      {own && (
        <Image source={{ uri: url }} style={[StyleSheet.absoluteFill, round]} contentFit="cover" onError={() => setFailed(url)} testID="avatar-picture" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
