import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { i18n } from '@/lib/i18n/app_language';
import en from '@/lib/i18n/en.json';
import { palette } from './theme';

type Reporter = (error: Error) => void;

let reporter: Reporter | null = null;

/** Where errors of the view framework (render and lifecycle) are sent. */
export function setFrameworkErrorReporter(report: Reporter | null): void {
  reporter = report;
}

interface Props {
  children: ReactNode;
}

/** Catches an error while drawing a screen, reports it and shows a plain notice in its place. */
export class FrameworkErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error): void {
    reporter?.(error);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box}>
        {/* Start-up can fail before any table has loaded; the English text still shows then. */}
        <Text style={styles.text}>{i18n('screen_failed') || en.screen_failed}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.white,
  },
  text: { color: palette.black, fontSize: 15, textAlign: 'center' },
});
