import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, useWindowDimensions } from 'react-native';

import { useSubmit } from '../app/hooks/useSubmit';
import type { GuestParamList } from '../app/navigation/types';
import { useAppPreferences, useTexts } from '../app/state';
import { Button } from '../app/widgets/Button';
import { signInWithEmailAndPassword } from '../backend/identity';
import { showAlert } from '../platform/alert';
import { KeyboardScroll } from '../platform/keyboard';
import { errorCode, signInFailureText } from './authErrors';
import { FormField } from './FormField';
import { colorsFor } from '../app/theme';

const logo = require('../assets/logo.png');
const logoLight = require('../assets/logo-light.png');

export function Login() {
  const texts = useTexts();
  const { theme } = useAppPreferences();
  const navigation = useNavigation<NavigationProp<GuestParamList>>();
  const { height } = useWindowDimensions();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const passwordField = useRef<TextInput>(null);
  const { busy, submit: once } = useSubmit();
  const color = colorsFor(theme).text;

  const submit = () =>
    once(async () => {
      if (password === '') {
        showAlert(texts.ST33);
        return;
      }
      try {
        await signInWithEmailAndPassword(email, password);
      } catch (error) {
        showAlert(signInFailureText(errorCode(error), texts));
        return;
      }
      // Signed in: the root swaps in the signed-in tree; nothing more to do here.
      return true;
    });

  return (
    <KeyboardScroll contentContainerStyle={styles.content} bottomOffset={KEYBOARD_ROOM}>
      <Image
        source={theme === 'dark' ? logoLight : logo}
        style={[styles.logo, { height: height / 9 }]}
        resizeMode="contain"
        accessibilityLabel={texts.ST1}
      />
      <FormField
        label={texts.ST19}
        value={email}
        onChangeText={setEmail}
        noCapitals
        keyboardType="email-address"
        autofill="email"
        next={passwordField}
      />
      <FormField
        label={texts.ST20}
        value={password}
        onChangeText={setPassword}
        secure
        noCapitals
        autofill="current-password"
        ref={passwordField}
        returnKeyType="go"
        onSubmit={submit}
      />
      <Pressable
        onPress={() => navigation.navigate('forgot', undefined, { pop: true })}
        accessibilityRole="link"
        style={styles.forgot}
      >
        <Text style={[styles.link, { color }]}>{texts.ST15}</Text>
      </Pressable>
      <Button label={busy ? texts.ST31 : texts.ST17} onPress={submit} />
      <Pressable
        onPress={() => navigation.navigate('register', undefined, { pop: true })}
        accessibilityRole="link"
        style={styles.footer}
      >
        <Text style={[styles.link, { color }]}>
          {texts.ST12} <Text style={styles.bold}>{texts.ST35}</Text>
        </Text>
      </Pressable>
    </KeyboardScroll>
  );
}

// Room kept above the keyboard under a field: the link and the button after the password.
const KEYBOARD_ROOM = 120;

const styles = StyleSheet.create({
  content: { padding: 25, alignItems: 'center' },
  logo: { width: '60%', marginVertical: 25 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 8 },
  link: { fontSize: 15 },
  bold: { fontWeight: 'bold' },
  footer: { marginTop: 25, paddingVertical: 8 },
});
