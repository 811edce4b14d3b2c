/*
 * Signs a user in with email and password, and links to the password reset and registration
 * screens. The typed values live in this component's state; the return key and the button share
 * one submit, which either shows an alert and stays or finishes without navigating.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { useSubmit } from '../app/hooks/useSubmit';
import type { GuestParamList } from '../app/navigation/types';
import { useAppPreferences, useTexts } from '../app/state';
import { signInWithEmailAndPassword } from '../backend/identity';
import { showAlert } from '../platform/alert';
import { errorCode, signInFailureText } from './authErrors';
import { AccountFields, AccountForm, EnterButton, SwitchLink } from './AccountForm';
import { colorsFor } from '../app/theme';

/**
 * The light logo is for the dark theme; any other theme value gets this one.
 */
const logo = require('../assets/logo.png');
const logoLight = require('../assets/logo-light.png');

export function Login() {
  const texts = useTexts();
  const { theme } = useAppPreferences();
  const navigation = useNavigation<NavigationProp<GuestParamList>>();
  // Follows the window, so the logo is resized after a rotation: it takes a ninth of the height,
  // 90 for a window of 810.
  const { height } = useWindowDimensions();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, submit: once } = useSubmit();
  const color = colorsFor(theme).text;

  const submit = () =>
    once(async () => {
      // An empty password ends the attempt before any call is made. The email is not checked here.
      if (password === '') {
        showAlert(texts.ST33);
        return;
      }
      try {
        await signInWithEmailAndPassword(email, password);
      } catch (error) {
        // The error is reduced to its code and then to a text in the user's language. Both fields
        // keep their values for another try.
        showAlert(signInFailureText(errorCode(error), texts));
        return;
      }
      // Signed in: the root swaps in the signed-in tree; nothing more to do here.
      return true;
    });

  // KEYBOARD_ROOM is declared below the component, which works because it is read only on render,
  // after the whole module has run. The links navigate with pop, so a screen already on the stack
  // is returned to instead of being stacked twice.
  return (
    <AccountForm keyboardRoom={KEYBOARD_ROOM}>
      <Image
        source={theme === 'dark' ? logoLight : logo}
        style={[styles.logo, { height: height / 9 }]}
        resizeMode="contain"
        accessibilityLabel={texts.ST1}
      />
      <AccountFields
        fields={[
          { kind: 'email', value: email, onChangeText: setEmail },
          { kind: 'current-password', value: password, onChangeText: setPassword },
        ]}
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
      <EnterButton busy={busy} onPress={submit} />
      <SwitchLink
        question={texts.ST12}
        action={texts.ST35}
        onPress={() => navigation.navigate('register', undefined, { pop: true })}
      />
    </AccountForm>
  );
}

// Room kept above the keyboard under a field: the link and the button after the password.
const KEYBOARD_ROOM = 120;

const styles = StyleSheet.create({
  logo: { width: '60%', marginVertical: 25 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 8 },
  link: { fontSize: 15 },
});
