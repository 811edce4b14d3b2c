/*
 * Collects a search text and optional filters, then hands them to the results screen as route
 * parameters. Four choice lists come from the backend, while the price choices are fixed here. The
 * form appears once all four lists have entries, and the chosen values live in this component's
 * state. It sends no search itself; that is left to the results screen.
 */
import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Id } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { ON_PRIMARY, PRIMARY } from '../app/palette';
import { useTexts } from '../app/state';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { getBodyparts, getEquipments, getGoals, getLevels } from '../backend/api';
import { KeyboardSticky } from '../platform/keyboard';
import { useChoices } from './queries';
import { SearchSelect, type SearchChoice } from './SearchSelect';
import { useColors } from '../app/theme';

/** The workout search form: a free-text query and five single-choice filters. */
export function SearchWorkout() {
  const texts = useTexts();
  const colors = useColors();
  const navigation = useAppNavigation();

  // While a list is loading or has failed, its data is missing and counts as empty, so the code
  // below can rely on arrays.
  const levels = useChoices('levels', getLevels).data ?? [];
  const goals = useChoices('goals', getGoals).data ?? [];
  const equipments = useChoices('equipments', getEquipments).data ?? [];
  const muscles = useChoices('bodyparts', getBodyparts).data ?? [];
  // An empty list counts the same as an unanswered one: if equipments comes back as [], the
  // loading indicator stays.
  const ready = levels.length > 0 && goals.length > 0 && equipments.length > 0 && muscles.length > 0;

  // The empty string means no choice in each filter and is also what a chip group reports when its
  // chosen chip is tapped again.
  const [query, setQuery] = useState('');
  const [price, setPrice] = useState<Id>('');
  const [level, setLevel] = useState<Id>('');
  const [goal, setGoal] = useState<Id>('');
  const [equipment, setEquipment] = useState<Id>('');
  const [muscle, setMuscle] = useState<Id>('');
  const insets = useSafeAreaInsets();

  // Must stay below the hooks above: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (!ready) return <InnerLoading />;

  // Shared by the keyboard's search key and the button. The query goes out untrimmed, and the
  // state is not reset, so the form still shows its values on return.
  const applyFilters = () => {
    // Choices travel as received (an id may be a number); the request encodes them as text.
    navigation.navigate('searchresults', { query, price, level, goal, equipment, muscle } as {
      query: string;
      price: string;
      level: string;
      goal: string;
      equipment: string;
      muscle: string;
    });
  };

  const fg = colors.text;
  // These ids are sent as the price filter, so they are values for the request, not display text;
  // only the titles are translated.
  const prices: SearchChoice[] = [
    { id: 'free', title: texts.ST141 },
    { id: 'premium', title: texts.ST142 },
  ];
  return (
    <View style={styles.screen}>
      <View style={[styles.searchBar, { backgroundColor: colors.inputFill }]}>
        <MaterialCommunityIcons name="magnify" size={22} color={fg} style={styles.searchIcon} />
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder={texts.ST54}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={texts.ST54}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          onSubmitEditing={applyFilters}
          style={[styles.searchInput, { color: fg }]}
        />
      </View>
      <ScrollView contentContainerStyle={styles.groups} keyboardShouldPersistTaps="handled">
        <SearchSelect choices={prices} selected={price} onSelect={setPrice} />
        <SearchSelect title={texts.ST53} choices={levels} selected={level} onSelect={setLevel} />
        <SearchSelect title={texts.ST52} choices={goals} selected={goal} onSelect={setGoal} />
        <SearchSelect title={texts.ST56} choices={equipments} selected={equipment} onSelect={setEquipment} />
        <SearchSelect title={texts.ST55} choices={muscles} selected={muscle} onSelect={setMuscle} />
      </ScrollView>
      {/* Over the keyboard while the search is typed; clear of the system bar otherwise. */}
      <KeyboardSticky bottomInset={insets.bottom}>
        <Pressable
          onPress={applyFilters}
          accessibilityRole="button"
          style={[styles.apply, { paddingBottom: APPLY_PADDING + insets.bottom }]}
        >
          <Text style={styles.applyLabel}>{texts.ST143}</Text>
        </Pressable>
      </KeyboardSticky>
    </View>
  );
}

/**
 * Must be defined before the styles, which read it while the module loads. The button adds the
 * bottom inset to it: with an inset of 34 the lower padding is 52, while the upper stays 18.
 */
const APPLY_PADDING = 18;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 15,
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  searchIcon: { marginRight: 6 },
  searchInput: { flex: 1, height: 46, fontSize: 16 },
  groups: { paddingHorizontal: 15, paddingBottom: 20 },
  apply: { backgroundColor: PRIMARY, paddingTop: APPLY_PADDING, alignItems: 'center' },
  applyLabel: { color: ON_PRIMARY, fontWeight: 'bold', fontSize: 16 },
});
