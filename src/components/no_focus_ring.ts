import { Platform, type TextStyle } from 'react-native';

/**
 * Browsers draw their own focus ring around a focused text field whatever its outline width
 * ("outline-style: auto"); the app's fields have their own look, so on web it is turned off.
 * React Native's style types do not know the value "none", hence the cast.
 */
export const noFocusRing: TextStyle = Platform.OS === 'web' ? ({ outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle) : {};
