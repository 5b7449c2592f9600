import { useState } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { css } from '../theme/app_theme';
import { RegexUtil } from '../utils/regex_util';
import { picture, type PictureFit } from './picture';

export type NetImageProps = {
  /** The picture's address; "" or anything but an http(s) address draws the placeholder only. */
  uri: string;
  /** The box the picture fills; give it a width, and a height unless `natural` is set. */
  style?: StyleProp<ViewStyle>;
  contentFit?: PictureFit;
  /** The box takes the picture's own proportions once it has loaded. */
  natural?: boolean;
  /** Height of the box until a `natural` picture has loaded. */
  initialAspectRatio?: number;
  /**
   * Fetch it first and at once, not when it nears the screen, and show it the moment it
   * arrives, without the fade: for the picture a page opens with.
   */
  eager?: boolean;
  /**
   * An empty space of the box's size while the picture loads and when it cannot be loaded:
   * no grey box, no mark. By default the box is light grey and a failure draws the grey mark.
   */
  bare?: boolean;
  testID?: string;
};

const PLACEHOLDER = css(0xfff3f3f3);
const ERROR_TEXT = css(0xffc3c3c3);

/**
 * A picture from the network, through the platform's picture cache: a light grey box while
 * it loads and a grey mark when it cannot be loaded.
 */
export function NetImage({ uri, style, contentFit = 'cover', natural = false, initialAspectRatio = 2, eager = false, bare = false, testID }: NetImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [aspect, setAspect] = useState<{ uri: string; ratio: number } | null>(null);
  const usable = RegexUtil.isUrl(uri);
  const failed = failedUri === uri;
  const ratio = natural ? (aspect?.uri === uri ? aspect.ratio : initialAspectRatio) : undefined;

  return (
    <View style={[styles.box, !bare && styles.placeholder, style, ratio !== undefined && { aspectRatio: ratio }]} testID={testID}>
      {usable && !failed && (
        <picture.View
          uri={uri}
          style={StyleSheet.absoluteFill}
          fit={contentFit}
          eager={eager}
          onLoad={(size) => {
            if (natural && size.width > 0 && size.height > 0) setAspect({ uri, ratio: size.width / size.height });
          }}
          onError={() => setFailedUri(uri)}
        />
      )}
      {usable && failed && !bare && (
        <View style={styles.error} testID="net-image-error">
          <Text style={styles.errorMark}>×</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  placeholder: { backgroundColor: PLACEHOLDER },
  error: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  errorMark: { color: ERROR_TEXT, fontSize: 20 },
});
