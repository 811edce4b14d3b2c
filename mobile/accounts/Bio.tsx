import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSubmit } from '../app/hooks/useSubmit';
import { useAppPreferences, useTexts } from '../app/state';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { Button } from '../app/widgets/Button';
import { submitWrite } from '../app/cache/outbox';
import { asObject } from '../backend/shape';
import { showAlert } from '../platform/alert';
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
      const outcome = await submitWrite('savePersonalData', [age, weight, gender, height]);
      // No answer: it waits with its rid and goes out when the connection is back.
      if (outcome.state === 'refused' || (outcome.state === 'sent' && !saveSucceeded(outcome.answer))) {
        // Nothing was stored: keep the form as typed so the user can try again.
        showAlert(texts.ST104, texts.ST32);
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
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={[styles.intro, { color }]} accessibilityRole="header">
            {BIO_TEXTS.intro}
          </Text>
          <FormField label={BIO_TEXTS.age} value={age} onChangeText={setAge} number="whole" maxLength={2} />
          <FormField
            label={BIO_TEXTS.height}
            value={height}
            onChangeText={setHeight}
            number="decimals"
            maxLength={6}
          />
          <FormField
            label={BIO_TEXTS.weight}
            value={weight}
            onChangeText={setWeight}
            number="decimals"
            maxLength={6}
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
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  close: { alignSelf: 'flex-end', padding: 15 },
  content: { padding: 25 },
  intro: { fontSize: 18, textAlign: 'center', marginVertical: 20, fontWeight: 'bold' },
  label: { fontSize: 14, marginTop: 4 },
  radios: { marginBottom: 10 },
});
