/*
 * Asks for an email address and requests a password reset mail for it. The field's return key and
 * the button both run the same submit, which stops with an alert at the first step that fails.
 * Only when the send call resolves does it confirm and lead back to the sign-in screen.
 */
import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useSubmit } from '../app/hooks/useSubmit';
import type { GuestParamList } from '../app/navigation/types';
import { PRIMARY } from '../app/palette';
import { useAppPreferences, useTexts } from '../app/state';
import { sendPasswordResetEmail } from '../backend/identity';
import { showAlert } from '../platform/alert';
import { errorCode, resetFailureText } from './authErrors';
import { AccountFields, AccountForm, EnterButton } from './AccountForm';
import { colorsFor } from '../app/theme';

export function ForgotPass() {
  const texts = useTexts();
  const { theme } = useAppPreferences();
  const navigation = useNavigation<NavigationProp<GuestParamList>>();
  const [email, setEmail] = useState('');
  const { busy, submit: once } = useSubmit();

  const submit = () =>
    once(async () => {
      // Only the empty string is stopped here; a text such as "abc" goes on to the send call, and
      // a rejection there ends in the catch below.
      if (email === '') {
        showAlert(texts.ST33);
        return;
      }
      try {
        await sendPasswordResetEmail(email);
      } catch (error) {
        // Returning here keeps the screen and the typed address, so the user can correct it and
        // submit again.
        showAlert(resetFailureText(errorCode(error), texts));
        return;
      }
      showAlert(texts.ST38);
      // Back to the sign-in screen below, not a second one on top.
      navigation.navigate('login', undefined, { pop: true });
    });

  return (
    <AccountForm>
      <MaterialCommunityIcons name="account-lock-outline" size={80} color={PRIMARY} />
      <Text style={[styles.intro, { color: colorsFor(theme).text }]}>{texts.ST139}</Text>
      <AccountFields
        fields={[{ kind: 'email', value: email, onChangeText: setEmail }]}
        returnKeyType="go"
        onSubmit={submit}
      />
      <EnterButton busy={busy} onPress={submit} />
    </AccountForm>
  );
}

const styles = StyleSheet.create({
  intro: { fontSize: 16, marginVertical: 15, textAlign: 'center' },
});
