import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useLayoutEffect, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GuestParamList } from '../app/navigation/types';
import { PRIMARY } from '../app/palette';
import { useTexts } from '../app/state';
import { CustomModal } from '../app/widgets/CustomModal';
import { LanguageDialog } from './LanguageDialog';
import { useLanguageSwitch } from './useLanguageSwitch';
import { fixed } from '../app/theme';

const background = require('../assets/welcome.png');

/** PRIMARY at 10 % opacity at the top, fading into opaque black. */
const GRADIENT = ['rgba(16, 230, 137, 0.1)', fixed.inkFill] as const;

export function Start() {
  const texts = useTexts();
  const navigation = useNavigation<NavigationProp<GuestParamList>>();
  const [dialog, setDialog] = useState(false);
  const { language, busy, choose } = useLanguageSwitch();
  const insets = useSafeAreaInsets();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          onPress={() => setDialog(true)}
          accessibilityRole="button"
          accessibilityLabel={texts.ST109}
          hitSlop={10}
          style={styles.headerButton}
        >
          <MaterialCommunityIcons name="translate" size={24} color={fixed.onDark} />
        </Pressable>
      ),
    });
  }, [navigation, texts]);

  const onChoose = (code: string) => {
    if (choose(code)) setDialog(false);
  };

  return (
    <ImageBackground source={background} style={styles.fill} resizeMode="cover">
      <LinearGradient colors={GRADIENT} style={styles.fill}>
        <View style={[styles.content, { paddingBottom: CONTENT_BOTTOM + insets.bottom }]}>
          <View style={styles.column}>
            <Text style={styles.small}>{texts.ST163}</Text>
            <Text style={styles.big} accessibilityRole="header">
              {texts.ST164}
            </Text>
            <View style={styles.bar} />
            <Text style={styles.small}>{texts.ST165}</Text>
            <Pressable
              onPress={() => navigation.navigate('login', undefined, { pop: true })}
              accessibilityRole="button"
              style={styles.button}
            >
              <Text style={styles.buttonText}>{texts.ST166}</Text>
            </Pressable>
          </View>
        </View>
      </LinearGradient>
      <LanguageDialog
        visible={dialog}
        language={language}
        onChoose={onChoose}
        onClose={() => setDialog(false)}
      />
      <CustomModal isVisible={busy} showIndicator />
    </ImageBackground>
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
  },
  buttonText: { color: fixed.onAccent, fontSize: 16, fontWeight: 'bold' },
  headerButton: { paddingHorizontal: 14 },
});
