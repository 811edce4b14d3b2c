/*
 * Draws one exercise as a pressable row that leads to the 'exercisedetails' route. The caller
 * chooses the picture and passes its address in, so the equipment and muscle lists can share the
 * row while following different picture rules. Title and level come from the record itself.
 */
import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { PRIMARY } from '../app/palette';
import { forwardChevron } from '../app/rtl';
import { useAppPreferences } from '../app/state';
import { PressEffect } from '../app/widgets/PressEffect';
import { shown, type Exercise } from './records';
import { colorsFor, fixed } from '../app/theme';

/** An exercise in a list: the given picture, title and level; opens its details. */
export function ExerciseRow({ exercise, picture }: { exercise: Exercise; picture: string }) {
  // The row finds navigation and theme through hooks, so a list has to pass only the exercise and
  // its picture.
  const navigation = useAppNavigation();
  const { theme } = useAppPreferences();
  const color = colorsFor(theme).text;
  return (
    <PressEffect
      onPress={() => navigation.navigate('exercisedetails', { id: exercise.id, title: exercise.title })}
      accessibilityLabel={shown(exercise.title)}
    >
      <View style={styles.row}>
        <View style={styles.pictureBox}>
          <Image
            testID="exercise-picture"
            source={{ uri: picture }}
            style={styles.picture}
            resizeMode="center"
          />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color }]} numberOfLines={2}>
            {shown(exercise.title)}
          </Text>
          <Text style={[styles.level, { color }]} numberOfLines={1}>
            {shown(exercise.level)}
          </Text>
        </View>
        <MaterialCommunityIcons name={forwardChevron()} size={24} color={PRIMARY} />
      </View>
    </PressEffect>
  );
}

/**
 * The 90 box leaves 10 around the 70 picture on each side. `texts` takes the remaining width,
 * which keeps the chevron at the end of the row and makes long titles wrap instead of pushing it
 * out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginBottom: 15 },
  pictureBox: {
    width: 90,
    height: 90,
    borderRadius: 10,
    backgroundColor: fixed.paper,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 70, height: 70 },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontWeight: 'bold', fontSize: 16 },
  level: { fontSize: 14, opacity: 0.6, marginTop: 3 },
});
