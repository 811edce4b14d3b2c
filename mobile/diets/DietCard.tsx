/*
 * Draws one diet as a pressable picture card and builds the energy line shown at its foot. The
 * card takes its wording from the current texts and passes each displayed diet field through
 * `shown` before it reaches a Text. A press hands the details route only the id and title, so that
 * screen has to load the rest by id. The line builder depends on nothing but its two arguments, so
 * it can be checked without rendering.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Texts } from '../app/Languages';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { PRIMARY } from '../app/palette';
import { useTexts } from '../app/state';
import { PictureCard } from '../app/widgets/PictureCard';
import { shown, type Diet } from './records';
import { fixed } from '../app/theme';

/** "350 Kcal | Servings:  4": the catalogue's "Servings: " keeps its blank, then one more. */
export function dietCardLine(diet: Pick<Diet, 'calories' | 'servings'>, texts: Texts): string {
  // With calories 120 and servings '2-3' the English texts give "120 Kcal | Servings:  2-3";
  // servings can be text, so no arithmetic is done on them.
  return `${shown(diet.calories)} ${texts.ST46} | ${texts.ST62} ${shown(diet.servings)}`;
}

/** A diet in a vertical list: picture, category, title and the energy line; opens its details. */
export function DietCard({ diet }: { diet: Diet }) {
  const texts = useTexts();
  const navigation = useAppNavigation();
  return (
    <PictureCard
      picture={diet.image}
      label={shown(diet.title)}
      onPress={() => navigation.navigate('dietdetails', { id: diet.id, title: diet.title })}
      testID="diet-card"
      shade={0.75}
    >
      <View style={styles.texts}>
        <Text style={styles.category} numberOfLines={1}>
          {shown(diet.category)}
        </Text>
        <Text style={styles.title} numberOfLines={2}>
          {shown(diet.title)}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {dietCardLine(diet, texts)}
        </Text>
      </View>
    </PictureCard>
  );
}

const styles = StyleSheet.create({
  texts: { padding: 15 },
  category: { color: PRIMARY, fontWeight: 'bold', fontSize: 14, marginBottom: 3 },
  title: { color: fixed.onDark, fontWeight: 'bold', fontSize: 18, marginBottom: 4 },
  line: { color: fixed.onDark, opacity: 0.6, fontSize: 13 },
});
