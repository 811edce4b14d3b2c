/*
 * Shows the app's logo above a text that the backend sends as HTML. The logo is bundled and needs
 * no request, while the text comes through useAppStrings, which unwraps the strings answer to its
 * first element. Until that yields something, InnerLoading stands below the logo. The theme picks
 * both the logo variant and the styles of the HTML.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { AppStrings } from '@kelvo/protocol';
import { answerOf } from '../backend/answers';
import { getStrings } from '../backend/api';
import { firstOf } from '../backend/shape';
import { useLoad } from '../app/hooks/useLoad';
import { htmlStylesFor } from '../app/palette';
import { useAppPreferences, useTexts } from '../app/state';
import { HtmlView } from '../app/widgets/HtmlView';
import { InnerLoading } from '../app/widgets/InnerLoading';

/** The backend's long texts (the first element of the strings answer). */
export type { AppStrings };

const logo = require('../assets/logo.png');
const logoLight = require('../assets/logo-light.png');

/** Fetched each time a text screen opens; no answer keeps the busy indicator. */
export function useAppStrings() {
  // Hands on `data` alone, so a caller can tell text from no text but not why it is missing.
  return useLoad(['strings'], () =>
    getStrings().then((answer) => firstOf<AppStrings>(answerOf('strings', answer))),
  ).data;
}

export function About() {
  const { theme } = useAppPreferences();
  const texts = useTexts();
  const strings = useAppStrings();
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.logoBox}>
        <Image
          source={theme === 'dark' ? logoLight : logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel={texts.ST1}
        />
      </View>
      {strings ? <HtmlView html={strings.st_aboutus} styles={htmlStylesFor(theme)} /> : <InnerLoading />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  logoBox: { alignItems: 'center', marginVertical: 20 },
  logo: { width: '60%', height: 80 },
});
