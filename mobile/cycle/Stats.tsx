/*
 * Renders the cycle length figures in two columns: the average over a picture on the left, a table
 * of the other figures on the right. The data comes ready from one query, and nothing is
 * calculated here beyond turning values into text. Control passes through three states in order:
 * loading, a hint that no cycle is completed yet, and the figures.
 */
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { purple } from '../app/palette';
import { AppText } from '../app/widgets/controls';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { AppPage, Segment, Table } from '../app/widgets/layout';
import { orangeText } from './kit';
import { useCycleStats } from './queries';

const cycleIcon = require('../assets/cycle-icon.png');

/**
 * Tests for null and undefined rather than for falsiness, so a count of 0 prints as "0" while a
 * missing figure leaves its cell blank.
 */
const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** Basic statistics of the lengths of the user's completed cycles, as the backend computes them. */
export function Stats() {
  const { loaded, data } = useCycleStats();
  // Read before the loading return below, because hooks must run in the same order on each render.
  const { height } = useWindowDimensions();
  if (!loaded) return <InnerLoading />;

  // The strict comparison with true sends missing data, a missing flag and false alike to the
  // hint, so the columns can read data directly. A standard deviation that is missing or 0 shows
  // as a dash, while 2.5 shows as "2.5".
  return (
    <AppPage>
      <Segment last>
        <AppText style={styles.intro}>Basic statistics about the length of your cycles.</AppText>
        {data?.hasAtLeastOneCycle !== true ? (
          <AppText style={styles.intro}>At least one completed cycle is needed to display stats.</AppText>
        ) : (
          <View style={styles.columns}>
            <View style={styles.left}>
              <View style={[styles.picture, { height: height / 5 }]}>
                <Image
                  source={cycleIcon}
                  style={styles.pictureImage}
                  resizeMode="contain"
                  testID="average-cycle-picture"
                />
                <Text style={styles.mean} numberOfLines={1} ellipsizeMode="clip">
                  {shown(data.mean).toUpperCase()}
                </Text>
                <Text style={styles.days}>DAYS</Text>
              </View>
              <Text style={styles.caption}>AVERAGE CYCLE</Text>
            </View>
            <View style={styles.right}>
              <Table
                rows={[
                  [shown(data.minimum), 'Shortest'],
                  [shown(data.maximum), 'Longest'],
                  [
                    data.stdDeviation == null || data.stdDeviation === 0 ? '—' : shown(data.stdDeviation),
                    'Standard\ndeviation',
                  ],
                  [shown(data.numberOfCycles), 'completed\ncycles'],
                ]}
              />
            </View>
          </View>
        )}
      </Segment>
    </AppPage>
  );
}

/**
 * The columns share the row 4 to 5: of 360 points, 160 go to the average and 200 to the table.
 */
const styles = StyleSheet.create({
  intro: { marginTop: 15, fontSize: 16 },
  columns: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  left: { flex: 4, alignItems: 'center' },
  right: { flex: 5 },
  picture: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // An explicit size: without it the picture keeps its own pixel size and spills over the texts.
  pictureImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  mean: { fontWeight: 'bold', fontSize: 30, color: purple },
  days: { fontWeight: 'bold', fontSize: 27, color: purple },
  caption: { fontWeight: 'bold', fontSize: 12, color: orangeText, marginTop: 6 },
});
