/*
 * Draws one goal or level as a picture card and leaves the tap to its caller, so the same card
 * serves lists that lead to different routes. The title goes through shown both for the card's
 * label and for the text on the band.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PRIMARY } from '../app/palette';
import { useAppPreferences } from '../app/state';
import { PictureCard } from '../app/widgets/PictureCard';
import { pictureFor, shown, type Goal, type Level } from './records';
import { fixed } from '../app/theme';

/** A goal or level in a vertical list: its picture (picture rule), a bar and the title. */
export function FacetCard({ facet, onPress }: { facet: Goal | Level; onPress: () => void }) {
  // The gender setting goes to pictureFor with both pictures of the record, which decides the one
  // drawn.
  const { gender } = useAppPreferences();
  return (
    <PictureCard
      picture={pictureFor(gender, facet.image, facet.image2)}
      label={shown(facet.title)}
      onPress={onPress}
      heightShare={0.21}
      pictureTestID="facet-picture"
    >
      <View style={styles.bottom}>
        <View style={styles.bar} />
        <View style={styles.band}>
          <Text style={styles.title} numberOfLines={1}>
            {shown(facet.title)}
          </Text>
        </View>
      </View>
    </PictureCard>
  );
}

/**
 * The band stretches across the card although its parent centres children, while the short bar
 * above it stays centred.
 */
const styles = StyleSheet.create({
  bottom: { alignItems: 'center' },
  bar: { width: 25, height: 4, backgroundColor: PRIMARY, marginBottom: 6, borderRadius: 2 },
  band: {
    alignSelf: 'stretch',
    backgroundColor: 'rgba(0,0,0,0.5)',
    paddingVertical: 8,
    alignItems: 'center',
  },
  title: { color: fixed.onDark, fontWeight: 'bold', fontSize: 17 },
});
