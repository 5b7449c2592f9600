/*
 * Draws a screen's top bar: the safe-area inset becomes padding above a fixed 44-high row, so the
 * background colour also fills the area behind the status bar. The title is centred in the row,
 * while the back arrow and the optional actions are positioned absolutely over its ends and so
 * don't push it off centre.
 */
import { useRoute } from '@react-navigation/native';
import { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../theme/app_theme';
import { NavTo } from '../utils/nav_to';
import { Images } from './images';

const theme = AppTheme.light();
const BAR_HEIGHT = 44;

export interface AppBarProps {
  title: string;
  /** The back arrow's action; by default it closes this screen. */
  onBack?: () => void;
  /** Drawn at the right end of the bar. */
  actions?: ReactNode;
}

/** The white bar at the top of a pushed screen: back arrow and centred title, below the status bar. */
export function AppBar({ title, onBack, actions }: AppBarProps) {
  const insets = useSafeAreaInsets();
  // useRoute throws outside a navigator's screen, so the bar must be rendered within one even when
  // onBack is given.
  const route = useRoute();
  // The default passes this screen's own route key along, tying the pop to the screen that holds
  // the bar.
  const back = onBack ?? (() => NavTo.pop(undefined, route.key));
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Text style={styles.title} numberOfLines={1} role="heading">
          {title}
        </Text>
        <Pressable style={styles.back} onPress={back} role="button" aria-label="返回" testID="app-bar-back" hitSlop={8}>
          <Image source={Images.back} tintColor={theme.appBar.foreground} style={styles.arrow} />
        </Pressable>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

/**
 * The title's side margin of 56 exceeds the 48-wide back area, so a long title is cut short before
 * it reaches the arrow.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: theme.appBar.background },
  row: { height: BAR_HEIGHT, justifyContent: 'center' },
  title: {
    marginHorizontal: 56,
    textAlign: 'center',
    fontSize: theme.appBar.titleSize,
    fontWeight: '600',
    color: theme.appBar.foreground,
  },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 11, height: 19 },
  actions: { position: 'absolute', right: 0, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
});
