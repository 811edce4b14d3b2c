import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { PRIMARY } from '../app/palette';
import { useAppPreferences } from '../app/state';
import { PressEffect } from '../app/widgets/PressEffect';
import { pictureFor, shown, type Goal, type Level } from './records';
import { fixed } from '../app/theme';

/** A goal or level in a vertical list: its picture (picture rule), a bar and the title. */
export function FacetCard({ facet, onPress }: { facet: Goal | Level; onPress: () => void }) {
  const { gender } = useAppPreferences();
  const { width, height } = useWindowDimensions();
  return (
    <PressEffect
      onPress={onPress}
      accessibilityLabel={shown(facet.title)}
      style={[styles.card, { width: width * 0.9, height: height * 0.21 }]}
    >
      <Image
        testID="facet-picture"
        source={{ uri: pictureFor(gender, facet.image, facet.image2) }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      <LinearGradient colors={['rgba(0,0,0,0.1)', 'rgba(0,0,0,0.7)']} style={StyleSheet.absoluteFill} />
      <View style={styles.bottom}>
        <View style={styles.bar} />
        <View style={styles.band}>
          <Text style={styles.title} numberOfLines={1}>
            {shown(facet.title)}
          </Text>
        </View>
      </View>
    </PressEffect>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    borderRadius: 8,
    overflow: 'hidden',
    marginBottom: 15,
    justifyContent: 'flex-end',
  },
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
