/*
 * Turns a rate into a row of three icons, lit from the left. `litIcons` decides how many are lit
 * or answers null, and `LevelRate` then draws nothing.
 */
import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { PRIMARY } from '../palette';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const DIM = 'rgba(255,255,255,0.5)';

/** How many of the three icons are lit, or null when the rate is not drawable. */
export function litIcons(rate: unknown): number | null {
  if (typeof rate !== 'number' || Number.isNaN(rate)) return null;
  if (rate < 1) return 0;
  if (rate === 1) return 1;
  if (rate === 2) return 2;
  if (rate >= 3) return 3;
  // Fractions between 1 and 3 match no case above: 1.5 and 2.5 end here, while 0.5 already gave 0
  // and 7 gave 3.
  return null;
}

export interface LevelRateProps {
  rate: number;
  iconsize?: number;
  icon?: string;
}

export function LevelRate({ rate, iconsize = 18, icon = 'lightning-bolt' }: LevelRateProps) {
  const lit = litIcons(rate);
  // Compare with null, not falsiness: 0 is a valid answer that draws three dim icons.
  if (lit === null) return null;
  return (
    <View style={styles.row} accessible accessibilityLabel={`${lit} of 3`}>
      {[0, 1, 2].map((i) => (
        <MaterialCommunityIcons
          key={i}
          testID={i < lit ? 'rate-lit' : 'rate-dim'}
          name={icon as IconName}
          size={iconsize}
          color={i < lit ? PRIMARY : DIM}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
