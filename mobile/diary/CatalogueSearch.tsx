import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { usePagedList } from '../app/hooks/usePagedList';
import { GREY_TEXT, PRIMARY } from '../app/palette';
import { useTexts } from '../app/state';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { LevelRate } from '../app/widgets/LevelRate';
import { LoadMoreButton } from '../app/widgets/LoadMoreButton';
import { PressEffect } from '../app/widgets/PressEffect';
import { capitalizeWords } from './quantity';
import { fixed, useColors } from '../app/theme';

export interface CatalogueEntry {
  id: string | number;
  orgid?: string | number | null;
  title: string;
  image: string;
  rating?: number | null;
}

/** Whether an edit asks for page 1 anew: 3 or more characters, or none at all; 1 or 2 keep the list shown. */
export function startsSearch(typed: string): boolean {
  return typed === '' || typed.length >= 3;
}

export interface CatalogueSearchProps {
  search: (query: string, page: number) => Promise<CatalogueEntry[] | undefined>;
  onOpen: (entry: CatalogueEntry) => void;
}

/** A searchable, paged list of the food or activity catalogue. */
export function CatalogueSearch({ search, onOpen }: CatalogueSearchProps) {
  const texts = useTexts();
  const colors = useColors();
  const { width, height } = useWindowDimensions();
  const [typed, setTyped] = useState('');
  // Each search is numbered, so that typing the same query again still starts over at page 1.
  const [asked, setAsked] = useState({ query: '', round: 0 });
  // Keyed by the search, so an answer for a search no longer shown is dropped, and pages
  // beyond the first always continue the list that is on screen.
  const list = usePagedList<CatalogueEntry>(
    (page) => search(asked.query, page),
    [asked.query, asked.round],
    // The same query typed again is the same pages.
    [asked.query],
  );

  const onChangeText = (text: string) => {
    setTyped(text);
    if (startsSearch(text)) setAsked((last) => ({ query: text, round: last.round + 1 }));
  };

  return (
    <View style={styles.fill}>
      <TextInput
        value={typed}
        onChangeText={onChangeText}
        placeholder={texts.ST54}
        placeholderTextColor={GREY_TEXT}
        accessibilityLabel={texts.ST54}
        autoCorrect={false}
        returnKeyType="search"
        style={[styles.input, { color: colors.text, borderColor: colors.searchBorder }]}
      />
      {!list.loaded ? (
        <InnerLoading />
      ) : (
        <FlatList
          data={list.items}
          keyExtractor={(entry, i) => `${String(entry.id)}-${i}`}
          contentContainerStyle={styles.list}
          // A tap on a result opens it at once, and scrolling the results puts the keyboard away.
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          renderItem={({ item }) => (
            <PressEffect onPress={() => onOpen(item)} accessibilityLabel={capitalizeWords(item.title)}>
              <View style={[styles.card, { width: width * 0.9, height: height * 0.23 }]}>
                <Image source={{ uri: item.image }} style={StyleSheet.absoluteFill} resizeMode="cover" />
                <LinearGradient
                  colors={['transparent', 'rgba(0,0,0,0.85)']}
                  style={StyleSheet.absoluteFill}
                />
                <View style={styles.plus}>
                  <MaterialCommunityIcons name="plus-circle" size={15} color={PRIMARY} />
                </View>
                {typeof item.rating === 'number' ? (
                  <View style={styles.rating} testID="rating-badge">
                    <LevelRate rate={item.rating} icon="heart" iconsize={14} />
                  </View>
                ) : null}
                <Text style={styles.title} numberOfLines={2}>
                  {capitalizeWords(item.title)}
                </Text>
              </View>
            </PressEffect>
          )}
          ListFooterComponent={
            <LoadMoreButton
              Items={list.items}
              Num={5}
              showButton={list.showButton}
              Indicator={list.loading}
              Click={list.loadMore}
            />
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  input: {
    margin: 12,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  list: { alignItems: 'center', gap: 12, paddingBottom: 20 },
  card: {
    borderRadius: 10,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: fixed.pictureBackdrop,
  },
  plus: {
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: fixed.paper,
    borderRadius: 12,
    padding: 3,
  },
  rating: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  title: { color: fixed.onDark, fontWeight: 'bold', fontSize: 18, padding: 12 },
});
