import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PRIMARY } from '../app/palette';
import { useTexts } from '../app/state';
import { CustomModal } from '../app/widgets/CustomModal';
import { WelcomePicture } from '../app/widgets/WelcomePicture';
import { fixed } from '../app/theme';
import { afterFirstPaint } from '../platform/firstPaint';
import { LanguageDialog } from './LanguageDialog';
import { useLanguageSwitch } from './useLanguageSwitch';

/** PRIMARY at 10 % opacity at the top, fading into opaque black. */
const GRADIENT = ['rgba(16, 230, 137, 0.1)', fixed.inkFill] as const;

// What the welcome screen drawn before the navigator hands on to its copy inside the navigator.
const handoff = { dialog: false, start: false };

/** Takes (once) whether the language dialog was open and whether "Start Now" was pressed. */
export function takeWelcomeHandoff(): { dialog: boolean; start: boolean } {
  const taken = { ...handoff };
  handoff.dialog = false;
  handoff.start = false;
  return taken;
}

/** The header's "translate" button, which opens the language dialog. */
export function LanguageButton({ onPress, icon = true }: { onPress: () => void; icon?: boolean }) {
  const texts = useTexts();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={texts.ST109}
      hitSlop={10}
      style={styles.headerButton}
    >
      {icon ? (
        <MaterialCommunityIcons name="translate" size={24} color={fixed.onDark} />
      ) : (
        <View style={styles.iconSpace} />
      )}
    </Pressable>
  );
}

/** The welcome screen's body; the language button lives in the header, whoever draws it. */
export function Welcome({
  onStart,
  dialog,
  onDialog,
  waiting = false,
}: {
  onStart: () => void;
  dialog: boolean;
  onDialog: (open: boolean) => void;
  /** "Start Now" was pressed and waits for the sign-in screens to load. */
  waiting?: boolean;
}) {
  const texts = useTexts();
  const { language, busy, choose } = useLanguageSwitch();
  const insets = useSafeAreaInsets();

  const onChoose = (code: string) => {
    if (choose(code)) onDialog(false);
  };

  return (
    <View style={styles.fill}>
      <WelcomePicture />
      <LinearGradient colors={GRADIENT} style={styles.fill}>
        <View style={[styles.content, { paddingBottom: CONTENT_BOTTOM + insets.bottom }]}>
          <View style={styles.column}>
            <Text style={styles.small}>{texts.ST163}</Text>
            <Text style={styles.big} accessibilityRole="header">
              {texts.ST164}
            </Text>
            <View style={styles.bar} />
            <Text style={styles.small}>{texts.ST165}</Text>
            <Pressable onPress={onStart} accessibilityRole="button" aria-busy={waiting} style={styles.button}>
              <Text style={styles.buttonText}>{texts.ST166}</Text>
              {waiting ? (
                <ActivityIndicator size="small" color={fixed.onAccent} style={styles.waiting} />
              ) : null}
            </Pressable>
          </View>
        </View>
      </LinearGradient>
      <LanguageDialog
        visible={dialog}
        language={language}
        onChoose={onChoose}
        onClose={() => onDialog(false)}
      />
      <CustomModal isVisible={busy} showIndicator />
    </View>
  );
}

// The stack header's own height without the status bar, so the button sits where it will be.
const HEADER_HEIGHT = Platform.select({ ios: 44, android: 56, default: 64 });

/**
 * The welcome screen drawn before the navigator and the identity client have loaded. A press of
 * "Start Now" is kept and carried out by the navigator's welcome screen as soon as it is there.
 */
export function FirstWelcome() {
  const [dialog, setDialog] = useState(false);
  const [waiting, setWaiting] = useState(false);
  // The icon's font is fetched after the first paint, so the texts do not wait for its bytes.
  const [painted, setPainted] = useState(false);
  useEffect(() => afterFirstPaint(() => setPainted(true)), []);
  const insets = useSafeAreaInsets();
  const onDialog = (open: boolean) => {
    handoff.dialog = open;
    setDialog(open);
  };
  return (
    <View style={styles.fill}>
      <Welcome
        onStart={() => {
          handoff.start = true;
          setWaiting(true);
        }}
        dialog={dialog}
        onDialog={onDialog}
        waiting={waiting}
      />
      <View
        style={[styles.header, { top: insets.top, height: HEADER_HEIGHT, right: insets.right }]}
        pointerEvents="box-none"
      >
        <LanguageButton onPress={() => onDialog(true)} icon={painted} />
      </View>
    </View>
  );
}

const CONTENT_BOTTOM = 60;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  column: { width: '80%', alignItems: 'flex-start' },
  small: { color: fixed.onDark, fontSize: 18, marginVertical: 6 },
  big: { color: fixed.onDark, fontSize: 34, fontWeight: 'bold', marginVertical: 6 },
  bar: { width: 60, height: 6, backgroundColor: PRIMARY, marginVertical: 10 },
  button: {
    marginTop: 30,
    backgroundColor: PRIMARY,
    borderRadius: 30,
    paddingVertical: 14,
    paddingHorizontal: 40,
    flexDirection: 'row',
    alignItems: 'center',
  },
  buttonText: { color: fixed.onAccent, fontSize: 16, fontWeight: 'bold' },
  waiting: { marginStart: 10 },
  header: { position: 'absolute', justifyContent: 'center' },
  headerButton: { paddingHorizontal: 14 },
  iconSpace: { width: 24, height: 24 },
});
