import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '../theme/app_theme';
import { log } from '../utils/logger';

// A render error stays inside the screen (or overlay entry) it happened in: the rest of the
// app keeps running and the error goes to the log.

export const PAGE_ERROR_TEXT = '页面出错了';
export const PAGE_ERROR_BACK = '返回';

type Props = {
  /** Where the error happened, for the log. */
  name: string;
  children: ReactNode;
  /** What shows instead of the failed tree; `reset` draws it again. Default: nothing. */
  fallback?: (reset: () => void) => ReactNode;
  /** Called once the error was caught (after the fallback is drawn). */
  onError?: () => void;
};

type State = { failed: boolean };

export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log.debug(`${this.props.name} 渲染出错：`, error);
    this.props.onError?.();
  }

  private readonly reset = () => this.setState({ failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ? this.props.fallback(this.reset) : null;
  }
}

/** The failed page: a short note and a way back. */
export function PageError({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.root} testID="page-error">
      <Text style={styles.text}>{PAGE_ERROR_TEXT}</Text>
      <Pressable style={styles.button} onPress={onBack} role="button">
        <Text style={styles.buttonText}>{PAGE_ERROR_BACK}</Text>
      </Pressable>
    </View>
  );
}

const light = AppTheme.light();

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: light.scaffoldBackground },
  text: { fontSize: 15, color: AppColors.titleColor },
  button: {
    marginTop: 16,
    height: 36,
    paddingHorizontal: 28,
    borderRadius: 18,
    backgroundColor: light.raisedButton.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: light.raisedButton.foreground, fontSize: 14 },
});
