import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportError } from '../../platform/log';
import { AppLoading } from '../AppLoading';
import { PRIMARY } from '../palette';
import { useTexts } from '../state';
import { retryFailedLoads } from './lazyComponent';
import { fixed, useColors } from '../theme';

function ScreenError({ onRetry }: { onRetry: () => void }) {
  const colors = useColors();
  const texts = useTexts();
  return (
    <View style={[styles.box, { backgroundColor: colors.background }]} accessibilityRole="alert">
      <Text style={[styles.title, { color: colors.text }]}>{texts.ST32}</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.button}>
        <Text style={styles.buttonText}>{texts.ST74}</Text>
      </Pressable>
    </View>
  );
}

function Loading() {
  return <AppLoading color={useColors().background} />;
}

interface Props {
  /** Where the report says the fault happened (a route name). */
  name: string;
  children?: ReactNode;
  /** Shown while the code loads (the loading view unless given). */
  fallback?: ReactNode;
  /** Told when the fault shows. */
  onFailure?: () => void;
}

/**
 * Keeps a fault inside one screen: a render error or a chunk that failed to load shows
 * "Something Wrong" with "Try Again" in its place, and "Try Again" mounts the screen anew.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    reportError(`screen "${this.props.name}"`, error, info.componentStack);
    this.props.onFailure?.();
  }

  retry = () => {
    retryFailedLoads();
    this.setState({ failed: false });
  };

  render() {
    if (this.state.failed) return <ScreenError onRetry={this.retry} />;
    const { fallback = <Loading />, children } = this.props;
    return <Suspense fallback={fallback}>{children}</Suspense>;
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 20, textAlign: 'center' },
  button: { backgroundColor: PRIMARY, borderRadius: 6, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: fixed.onAccent, fontSize: 16, fontWeight: 'bold' },
});
