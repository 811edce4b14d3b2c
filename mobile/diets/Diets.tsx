/*
 * Lists the latest diets page by page under a button that opens the categories. The button is
 * built here as the list header, while fetching, paging and the footer are left to the shared
 * paged list. That header is held back during the first load but shows even if the load fails, so
 * the categories stay within reach.
 */
import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { PRIMARY } from '../app/palette';
import { useTexts } from '../app/state';
import { PagedList } from '../app/widgets/PagedList';
import { DietCard } from './DietCard';
import { latestDiets } from './queries';
import { fixed } from '../app/theme';

/** The latest diets, with the door to the categories. */
export function Diets() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const header = (
    <View style={styles.buttonBox}>
      <Pressable
        style={styles.button}
        onPress={() => navigation.navigate('categories')}
        accessibilityRole="button"
        accessibilityLabel={texts.ST28}
      >
        <MaterialCommunityIcons name="tag" size={18} color={fixed.onAccent} />
        <Text style={styles.label}>{texts.ST28}</Text>
      </Pressable>
    </View>
  );
  // With a threshold of 5, a first page of 5 or 6 diets offers "Load More..." and one of 4 does
  // not. No `emptyText` is passed, so an empty list shows just the button.
  return (
    <PagedList
      fetchPage={latestDiets}
      threshold={5}
      header={header}
      headerWhileLoading={false}
      bottomSpace={0}
      renderItem={(diet) => <DietCard diet={diet} />}
    />
  );
}

const styles = StyleSheet.create({
  buttonBox: { paddingHorizontal: '5%', marginBottom: 15 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRIMARY,
    borderRadius: 6,
    paddingVertical: 10,
    gap: 8,
  },
  label: { color: fixed.onAccent, fontSize: 15, fontWeight: 'bold' },
});
