/*
 * Fills a home-screen row with level chips: HomeRow runs levelRow and hands each level to a chip,
 * which opens that level's screen. Unlike the goal tiles, a chip shows an icon instead of the
 * record's picture.
 */
import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { PRIMARY } from '../app/palette';
import { useAppPreferences } from '../app/state';
import { HomeRow } from '../app/widgets/HomeRow';
import { PressEffect } from '../app/widgets/PressEffect';
import { levelRow } from './queries';
import { shown, type Level } from './records';
import { colorsFor } from '../app/theme';

function LevelChip({ level }: { level: Level }) {
  const navigation = useAppNavigation();
  // The chip has a border but no fill, so its title sits on whatever is behind it and must take
  // the theme's text colour.
  const { theme } = useAppPreferences();
  return (
    <PressEffect
      onPress={() => navigation.navigate('singlelevel', { id: level.id, title: level.title })}
      accessibilityLabel={shown(level.title)}
    >
      <View style={styles.chip}>
        <MaterialCommunityIcons name="lightning-bolt" size={18} color={PRIMARY} />
        <Text style={[styles.title, { color: colorsFor(theme).text }]}>{shown(level.title)}</Text>
      </View>
    </PressEffect>
  );
}

/** The home screen's line of level chips. */
export function LevelsRow() {
  return (
    <HomeRow
      testID="levels-row"
      queryKey="levels"
      load={levelRow}
      renderItem={(level) => <LevelChip level={level} />}
    />
  );
}

/**
 * No width is set, so a chip grows with its title.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: PRIMARY,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  title: { fontSize: 15, marginLeft: 6 },
});
