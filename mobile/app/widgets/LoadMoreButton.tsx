/*
 * Picks what stands under a paged list from the props alone: nothing, the end notice, or a
 * pressable that asks for more. It keeps no paging state, so the owner of the list updates
 * `Items`, `showButton` and `Indicator` after `Click`.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { GREY_TEXT, PRIMARY } from '../palette';
import { useAppPreferences, useTexts } from '../state';
import { colorsFor } from '../theme';

export interface LoadMoreButtonProps {
  Items?: readonly unknown[] | null;
  Num: number;
  showButton: boolean;
  Indicator: boolean;
  Click: () => void;
}

/** The footer of a paged list: "Load More...", its busy state, or "No More Items". */
export function LoadMoreButton({ Items, Num, showButton, Indicator, Click }: LoadMoreButtonProps) {
  const texts = useTexts();
  const { theme } = useAppPreferences();
  // The length test comes before the end notice, so a short list shows neither: with `Num` 5, four
  // items draw nothing and five draw the footer.
  if (!Array.isArray(Items) || Items.length < Num) return null;
  if (!showButton) {
    return <Text style={styles.noMore}>{texts.ST112}</Text>;
  }
  // `Indicator` swaps the label for a spinner but does not disable the press, so `Click` can run
  // again during a load.
  return (
    <View style={styles.area}>
      <Pressable
        style={styles.row}
        onPress={Click}
        accessibilityRole="button"
        accessibilityLabel={texts.ST111}
        accessibilityState={{ busy: Indicator }}
      >
        {Indicator ? (
          <ActivityIndicator size={20} color={PRIMARY} />
        ) : (
          <Text style={[styles.label, { color: colorsFor(theme).accentText }]}>{texts.ST111}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 100, justifyContent: 'center', alignItems: 'center' },
  row: { padding: 12, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16 },
  // Grey instead of the faded text colour, which would not read.
  noMore: { color: GREY_TEXT, textAlign: 'center', padding: 20 },
});
