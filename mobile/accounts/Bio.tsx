import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSubmit } from '../app/hooks/useSubmit';
import { fillIn, type TextKey, type Texts } from '../app/Languages';
import { PERSONAL_LIMITS, type PersonalField, refusedField, withinLimits } from '../app/limits';
import { useAppPreferences, useTexts } from '../app/state';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { Button } from '../app/widgets/Button';
import { FloatingKeyboardDone } from '../app/widgets/KeyboardDone';
import { submitWrite } from '../app/cache/outbox';
import { asObject } from '../backend/shape';
import { showAlert } from '../platform/alert';
import { KeyboardScroll } from '../platform/keyboard';
import { showToast } from '../platform/toast';
import { FormField } from './FormField';
import { RadioItem } from './RadioItem';
import { loadPersonalData, personalDataKey } from './queries';
import { useQueryClient } from '@tanstack/react-query';
import { currentUser } from '../backend/identity';
import { colorsFor } from '../app/theme';

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A save went through only when an answer came that is not an error report. */
export function saveSucceeded(answer: unknown): boolean {
  if (answer === undefined || answer === null) return false;
  const object = asObject<{ error?: unknown }>(answer);
  return !(object && object.error !== undefined && object.error !== null && object.error !== false);
}

const LIMIT_TEXTS: Record<PersonalField, TextKey> = {
  age: 'STAgeLimits',
  height: 'STHeightLimits',
  weight: 'STWeightLimits',
};

/** Which field is wrong and what it takes, e.g. "Age must be a whole number from 1 to 120". */
export function limitMessage(texts: Texts, field: PersonalField): string {
  return fillIn(texts[LIMIT_TEXTS[field]], PERSONAL_LIMITS[field]);
}

export const BIO_TEXTS = {
  intro: 'Please provide the following info',
  age: 'Age',
  height: 'Height (cm)',
  weight: 'Weight (KG)',
  gender: 'Gender',
  female: 'Female',
  male: 'Male',
  save: 'Save',
  saved: 'Data saved',
};

export function Bio() {
  const texts = useTexts();
  const navigation = useNavigation();
  const queries = useQueryClient();
  const { theme, isInternetOff, setIsAge, changeGender } = useAppPreferences();
  // The form shows only once the request for the current connection state has answered: a change
  // hides it at once, so nothing typed meanwhile is overwritten by that request's answer.
  const [requestFor, setRequestFor] = useState(isInternetOff);
  const [loaded, setLoaded] = useState(false);
  if (requestFor !== isInternetOff) {
    setRequestFor(isInternetOff);
    setLoaded(false);
  }
  const { busy: saving, submit } = useSubmit();
  const [age, setAge] = useState('');
  const [height, setHeight] = useState('');
  const [weight, setWeight] = useState('');
  const [gender, setGender] = useState('');
  const heightField = useRef<TextInput>(null);
  const weightField = useRef<TextInput>(null);
  const color = colorsFor(theme).text;

  // Loads on open and again whenever the connection comes or goes.
  useEffect(() => {
    let current = true;
    loadPersonalData().then((data) => {
      if (!current) return;
      if (data && data.age !== undefined && data.age !== null) {
        setAge(asText(data.age));
        setHeight(asText(data.height));
        setWeight(asText(data.weight));
        setGender(asText(data.gender));
      }
      setLoaded(true);
    });
    return () => {
      current = false;
    };
  }, [isInternetOff]);

  const save = () =>
    submit(async () => {
      if (age === '' || height === '' || weight === '' || gender === '') {
        showAlert(texts.ST104, texts.ST33);
        return;
      }
      const values: Record<PersonalField, string> = { age, height, weight };
      const outside = (Object.keys(values) as PersonalField[]).find((f) => !withinLimits(f, values[f]));
      if (outside) {
        showAlert(texts.ST104, limitMessage(texts, outside));
        return;
      }
      const outcome = await submitWrite('savePersonalData', [age, weight, gender, height]);
      // No answer: it waits with its rid and goes out when the connection is back.
      if (outcome.state === 'refused' || (outcome.state === 'sent' && !saveSucceeded(outcome.answer))) {
        // Nothing was stored: keep the form as typed so the user can try again.
        const refused = refusedField(asObject<{ error?: unknown }>(outcome.answer)?.error);
        showAlert(texts.ST104, refused ? limitMessage(texts, refused) : texts.ST32);
        return;
      }
      showToast(outcome.state === 'waiting' ? texts.offlineWaiting : BIO_TEXTS.saved);
      // What the next start finds when it has no connection.
      const uid = currentUser()?.uid;
      if (uid) queries.setQueryData(personalDataKey(uid), { age, weight, height, gender });
      setIsAge(false);
      changeGender(gender);
      // On "bio" there is nothing below: isAge turning false swaps in the home screen.
      if (navigation.canGoBack()) navigation.goBack();
      return true;
    });

  return (
    <SafeAreaView style={styles.fill}>
      {navigation.canGoBack() ? (
        // The form has no header; opened from another screen it still needs a way back without saving.
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={10}
          style={styles.close}
        >
          <MaterialCommunityIcons name="window-close" size={24} color={color} />
        </Pressable>
      ) : null}
      {!loaded ? (
        <InnerLoading />
      ) : (
        <KeyboardScroll contentContainerStyle={styles.content} bottomOffset={KEYBOARD_ROOM}>
          <Text style={[styles.intro, { color }]} accessibilityRole="header">
            {BIO_TEXTS.intro}
          </Text>
          <FormField
            label={BIO_TEXTS.age}
            value={age}
            onChangeText={setAge}
            number="whole"
            maxLength={2}
            next={heightField}
          />
          <FormField
            label={BIO_TEXTS.height}
            value={height}
            onChangeText={setHeight}
            number="decimals"
            maxLength={6}
            ref={heightField}
            next={weightField}
          />
          <FormField
            label={BIO_TEXTS.weight}
            value={weight}
            onChangeText={setWeight}
            number="decimals"
            maxLength={6}
            ref={weightField}
          />
          <Text style={[styles.label, { color }]}>{BIO_TEXTS.gender}</Text>
          <View accessibilityRole="radiogroup" accessibilityLabel={BIO_TEXTS.gender} style={styles.radios}>
            <RadioItem
              label={BIO_TEXTS.female}
              selected={gender === 'female'}
              onPress={() => setGender('female')}
            />
            <RadioItem
              label={BIO_TEXTS.male}
              selected={gender === 'male'}
              onPress={() => setGender('male')}
            />
          </View>
          <Button
            label={saving ? texts.ST31 : BIO_TEXTS.save}
            onPress={save}
            disabled={saving || isInternetOff}
          />
        </KeyboardScroll>
      )}
      <FloatingKeyboardDone />
    </SafeAreaView>
  );
}

// Room kept above the keyboard under a field: the gender choice, "Save" and the Done row.
const KEYBOARD_ROOM = 240;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  close: { alignSelf: 'flex-end', padding: 15 },
  content: { padding: 25 },
  intro: { fontSize: 18, textAlign: 'center', marginVertical: 20, fontWeight: 'bold' },
  label: { fontSize: 14, marginTop: 4 },
  radios: { marginBottom: 10 },
});
