/*
 * Shows the privacy policy and the terms of service in one scroll view, both drawn as HTML in the
 * colors of the current theme.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useAppStrings } from './About';
import { htmlStylesFor } from '../app/palette';
import { useAppPreferences } from '../app/state';
import { HtmlView } from '../app/widgets/HtmlView';
import { InnerLoading } from '../app/widgets/InnerLoading';

/** The privacy policy above the terms of service (both trees). */
export function Terms() {
  const { theme } = useAppPreferences();
  const strings = useAppStrings();
  // Both hooks run above this return, so their order is the same on a render without texts.
  if (!strings) return <InnerLoading />;
  const styles_ = htmlStylesFor(theme);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <HtmlView html={strings.st_privacypolicy} styles={styles_} />
      <HtmlView html={strings.st_termsofservice} styles={styles_} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
});
