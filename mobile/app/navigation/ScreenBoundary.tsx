import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportError } from '../../platform/log';
import { AppLoading } from '../AppLoading';
import { PRIMARY, textColor } from '../palette';
import { useAppPreferences, useTexts } from '../state';
import { retryFailedLoads } from './lazyComponent';

function ScreenError({ onRetry }: { onRetry: () => void }) {
  const { theme } = useAppPreferences();
  const texts = useTexts();
  return (
    <View
      style={[styles.box, { backgroundColor: theme === 'dark' ? '#000' : '#fff' }]}
      accessibilityRole="alert"
    >
      <Text style={[styles.title, { color: textColor(theme) }]}>{texts.ST32}</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.button}>
        <Text style={styles.buttonText}>{texts.ST74}</Text>
      </Pressable>
    </View>
  );
}

function Loading() {
  const { theme } = useAppPreferences();
  return <AppLoading color={theme === 'dark' ? 'black' : 'white'} />;
}

interface Props {
  /** Where the report says the fault happened (a route name). */
  name: string;
  children?: ReactNode;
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
  }

  retry = () => {
    retryFailedLoads();
    this.setState({ failed: false });
  };

  render() {
    if (this.state.failed) return <ScreenError onRetry={this.retry} />;
    return <Suspense fallback={<Loading />}>{this.props.children}</Suspense>;
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 20, textAlign: 'center' },
  button: { backgroundColor: PRIMARY, borderRadius: 6, paddingHorizontal: 24, paddingVertical: 12 },
  // Dark text on the accent colour: white on #10e689 does not reach 4.5:1.
  buttonText: { color: '#000', fontSize: 16, fontWeight: 'bold' },
});
