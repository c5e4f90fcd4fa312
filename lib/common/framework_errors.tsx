import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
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
        <Text style={styles.text}>Something went wrong on this screen.</Text>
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
