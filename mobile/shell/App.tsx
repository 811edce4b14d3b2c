import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FirstWelcome } from '../accounts/Welcome';
import { AppLoading } from '../app/AppLoading';
import { GestureRoot } from '../app/GestureRoot';
import { lazyComponent } from '../app/navigation/lazyComponent';
import { ScreenBoundary } from '../app/navigation/ScreenBoundary';
import { PreferencesProvider, useAppPreferences } from '../app/state';
import { colorsFor } from '../app/theme';
import { signedInHintNow } from '../backend/signedInHint';
import { loadDeferredScripts } from '../platform/deferredScripts';
import { afterFirstPaint } from '../platform/firstPaint';
import { keepSplash } from '../platform/splash';

keepSplash();

// Identity, the data layer and the navigators come after the first frame (their own chunk on the web).
const loadRoot = () => loadDeferredScripts().then(() => import('./Root'));

function FirstFrame() {
  // Decided once, from the device's own note: the welcome screen only when nobody was signed in
  // here, so a signed-in user never sees it, not even for one frame.
  const [welcomeFirst] = useState(() => signedInHintNow() === false);
  const { theme } = useAppPreferences();
  // One per mount: each start of the app loads (or finds loaded) the rest anew.
  const [AppRoot] = useState(() => lazyComponent(loadRoot, 'AppRoot'));
  const [loading, setLoading] = useState(false);
  const [covered, setCovered] = useState(true);
  const uncover = useCallback(() => setCovered(false), []);
  useEffect(() => afterFirstPaint(() => setLoading(true)), []);

  const waiting = <AppLoading color={colorsFor(theme).background} />;
  return (
    <View style={styles.fill}>
      {loading ? (
        <ScreenBoundary name="app" fallback={covered ? null : waiting} onFailure={uncover}>
          <AppRoot onShown={uncover} />
        </ScreenBoundary>
      ) : null}
      {covered ? (
        <View style={StyleSheet.absoluteFill}>{welcomeFirst ? <FirstWelcome /> : waiting}</View>
      ) : null}
    </View>
  );
}

export default function App() {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <PreferencesProvider>
          <FirstFrame />
        </PreferencesProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
