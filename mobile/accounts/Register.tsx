/*
 * Creates an account from a name, an email and a password, once the user has ticked the agreement.
 * Submit first checks the tick, then creates the user and stores the name on the new profile; a
 * failure in either call ends in the same alert. On success it does not navigate itself. The links
 * lead to the terms and to the sign-in screen.
 */
import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSubmit } from '../app/hooks/useSubmit';
import type { GuestParamList } from '../app/navigation/types';
import { PRIMARY } from '../app/palette';
import { useAppPreferences, useTexts } from '../app/state';
import { createUserWithEmailAndPassword, updateProfile } from '../backend/identity';
import { showAlert } from '../platform/alert';
import { errorCode, signUpFailureText } from './authErrors';
import { AccountFields, AccountForm, EnterButton, SwitchLink } from './AccountForm';
import { colorsFor } from '../app/theme';

/**
 * Shown as the visible text next to the checkbox and joined with the link text as its spoken
 * label: "I Agree To Privacy & Terms". Neither is looked up in the language texts, so they stay
 * English.
 */
export const AGREE_LABEL = 'I Agree To';
export const AGREE_LINK = 'Privacy & Terms';

export function Register() {
  const texts = useTexts();
  const { theme } = useAppPreferences();
  const navigation = useNavigation<NavigationProp<GuestParamList>>();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Starts unticked, so agreeing takes a deliberate press each time this screen is mounted.
  const [agreed, setAgreed] = useState(false);
  const { busy, submit: once } = useSubmit();
  const color = colorsFor(theme).text;

  const submit = () =>
    once(async () => {
      // Checked before anything is sent, so no account is made without the agreement. The typed
      // values stay, and the user can tick the box and submit again.
      if (!agreed) {
        showAlert(texts.ST104, texts.ST33);
        return;
      }
      // The order is fixed: the name belongs to the profile of the user whom the first call
      // creates, so it can only be set afterwards. If creation is rejected, the profile update is
      // skipped.
      try {
        await createUserWithEmailAndPassword(email, password);
        // The new user is signed in now; the root opens the personal-information form.
        await updateProfile({ displayName: name });
      } catch (error) {
        showAlert(texts.ST104, signUpFailureText(errorCode(error), texts));
      }
    });

  // The box and the text beside it are separate targets: the box flips the agreement, while the
  // text opens the terms and leaves the agreement as it is. The box is small, so its touch area is
  // widened by 8 on each side.
  return (
    <AccountForm keyboardRoom={KEYBOARD_ROOM}>
      <MaterialCommunityIcons name="account-plus" size={80} color={PRIMARY} />
      <Text style={[styles.intro, { color }]}>{texts.ST140}</Text>
      <AccountFields
        fields={[
          { kind: 'name', value: name, onChangeText: setName },
          { kind: 'email', value: email, onChangeText: setEmail },
          { kind: 'new-password', value: password, onChangeText: setPassword },
        ]}
      />
      <View style={styles.agreeRow}>
        <Pressable
          onPress={() => setAgreed((on) => !on)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: agreed }}
          aria-checked={agreed}
          accessibilityLabel={`${AGREE_LABEL} ${AGREE_LINK}`}
          hitSlop={8}
        >
          <MaterialCommunityIcons
            name={agreed ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={24}
            color={agreed ? PRIMARY : color}
          />
        </Pressable>
        <Pressable
          onPress={() => navigation.navigate('terms', undefined, { pop: true })}
          accessibilityRole="link"
          style={styles.agreeText}
        >
          <Text style={[styles.small, { color }]}>
            {AGREE_LABEL} <Text style={{ color: colorsFor(theme).accentText }}>{AGREE_LINK}</Text>
          </Text>
        </Pressable>
      </View>
      <EnterButton busy={busy} onPress={submit} disabled={busy} />
      <SwitchLink
        question={texts.ST13}
        action={texts.ST34}
        onPress={() => navigation.navigate('login', undefined, { pop: true })}
      />
    </AccountForm>
  );
}

// Room kept above the keyboard under a field: the agreement and the button after the password.
const KEYBOARD_ROOM = 130;

/**
 * The agreement row starts at the left edge, and its text has vertical padding that gives the link
 * a taller touch area.
 */
const styles = StyleSheet.create({
  intro: { fontSize: 16, marginVertical: 15, textAlign: 'center' },
  agreeRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginVertical: 8 },
  agreeText: { marginHorizontal: 8, paddingVertical: 6 },
  small: { fontSize: 15 },
});
