import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAlive } from '../components/use_alive';
import { skipLabel, SPLASH_COUNT_START } from '../home/splash_terms';
import { log } from '../utils/logger';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import type { PictureFile } from '../utils/temp_files';
import { TimerUtil } from '../utils/timer_util';
import { AppTheme, css } from '../theme/app_theme';
import { navigationRef } from '../utils/navigation_ref';
import { decideSplash, refreshSplashAdvert, type SplashDecision } from './splash_advert';

const LEAVE_RETRY_MS = 50;

/** Replaces the whole stack with the tab shell, so Back never returns here; false while the navigator is not ready. */
function leaveForHome(): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.reset({ index: 0, routes: [{ name: 'MyHomePage' }] });
  return true;
}

/**
 * The app's first screen: shows the kept splash advert with a counting skip label, or
 * leaves for the tab shell at once. With consent given it also refreshes the advert kept
 * for the next start.
 */
export function Splash() {
  const insets = useSafeAreaInsets();
  const [picture, setPicture] = useState<PictureFile | null>(null);
  const [showSkip, setShowSkip] = useState(false);
  const [label, setLabel] = useState(skipLabel(SPLASH_COUNT_START));
  const mounted = useAlive();
  const started = useRef(false);
  const left = useRef(false);
  const stopCountDown = useRef<(() => void) | null>(null);

  const cancelCountDown = useCallback(() => {
    stopCountDown.current?.();
    stopCountDown.current = null;
  }, []);

  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaves once: a skip tap and the last tick never navigate twice. While the navigator is
  // not ready yet the leave is tried again until it is taken.
  const goMain = useCallback(() => {
    if (left.current) return;
    if (retry.current !== null) clearTimeout(retry.current);
    retry.current = null;
    if (!leaveForHome()) {
      if (mounted.current) retry.current = setTimeout(goMain, LEAVE_RETRY_MS);
      return;
    }
    left.current = true;
    cancelCountDown();
  }, [cancelCountDown, mounted]);

  const doCountDown = useCallback(() => {
    cancelCountDown();
    stopCountDown.current = TimerUtil.periodic(SPLASH_COUNT_START, (counter) => {
      setLabel(skipLabel(counter));
      if (counter <= 1) goMain();
    });
  }, [cancelCountDown, goMain]);

  useEffect(() => {
    // Refs outlive a development remount: the decision and the refresh start once.
    if (!started.current) {
      started.current = true;
      decideSplash()
        .catch((err: unknown): SplashDecision => {
          log.debug('开屏广告判断失败：', err);
          return { show: false };
        })
        .then((decision) => {
          if (!mounted.current) return;
          if (!decision.show) {
            goMain();
            return;
          }
          setPicture(decision.picture);
          setShowSkip(true);
          doCountDown();
        });
      // Without consent the server is not asked for adverts.
      void SpUtil.getString(StorageKeys.agreePrivate).then((agreed) => {
        if (agreed === '1') void refreshSplashAdvert();
      });
    }
    return () => {
      cancelCountDown();
      if (retry.current !== null) clearTimeout(retry.current);
      retry.current = null;
    };
  }, [cancelCountDown, doCountDown, goMain, mounted]);

  return (
    <View style={styles.surface} testID="splash">
      {picture ? (
        <View style={StyleSheet.absoluteFill}>
          <Image source={{ uri: picture.uri }} style={StyleSheet.absoluteFill} contentFit="cover" testID="splash-advert" />
          {showSkip ? (
            <Pressable onPress={goMain} style={[styles.skip, { top: insets.top + 10 }]}>
              <Text style={styles.skipText}>{label}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: AppTheme.light().background },
  skip: {
    position: 'absolute',
    right: 15,
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 13,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: css(0xa0000000),
  },
  skipText: { color: '#ffffff', fontSize: 12, textAlign: 'center' },
});
