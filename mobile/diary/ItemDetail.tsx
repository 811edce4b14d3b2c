/*
 * Shows one loaded record with its picture, figures and description, and lets the user either add
 * it with a quantity or remove it. Whether it is already a diary entry decides which: an entry
 * gets a trash button in the header and a locked quantity, anything else gets a working add
 * button. Both writes run through the same `useSubmit`, then announce the save and read the
 * outcome to choose the toast and whether to go back. The quantity shown comes from the record
 * until the user edits it, and that shown value is what gets saved.
 */
import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useLayoutEffect, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLoad } from '../app/hooks/useLoad';
import { announceSave } from '../app/saves';
import { useSubmit } from '../app/hooks/useSubmit';
import { fillIn } from '../app/Languages';
import { QUANTITY_MAX } from '../app/limits';
import { numberKeyboard } from '../app/numberInput';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { PRIMARY } from '../app/palette';
import { useTexts } from '../app/state';
import { useHeaderFade } from '../app/widgets/HeaderGradient';
import { HtmlView } from '../app/widgets/HtmlView';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { KeyboardDone } from '../app/widgets/KeyboardDone';
import { KeyboardSticky } from '../platform/keyboard';
import { showToast } from '../platform/toast';
import { dropWaiting, type WriteOutcome } from '../app/cache/outbox';
import { shown } from '../app/records';
import { aboveLimit, canAdd, capitalizeWords, filterQuantity } from './quantity';
import { isDiaryEntry, removalConfirmed, savedEntryId } from './records';
import { fixed, useColors } from '../app/theme';

/**
 * The fields this screen reads itself; callers may pass a wider record, which `band` and `save`
 * then receive in full.
 */
export interface DetailRecord {
  id: string | number;
  title: string;
  image: string;
  category?: string;
  servings?: string | number;
  measure?: string;
  qtn?: number | string;
  description?: string;
}

/**
 * `T` ties the callbacks together: what `load` resolves to is what `band` and `save` are given.
 */
export interface ItemDetailProps<T extends DetailRecord> {
  id: string | number;
  /**
   * Together with `waiting` this decides between the add and the remove form of the screen.
   */
  orgid?: string | number | null;
  /** Names the record in the cache. */
  queryKey: readonly unknown[];
  /**
   * Resolving to undefined leaves the screen on its loading view, as there is no item to draw.
   */
  load: () => Promise<T | undefined>;
  /** The band's columns: value over label. */
  band: (item: T) => [unknown, string][];
  /** The write that adds it (sent now, or kept until there is a connection). */
  save: (quantity: string, item: T) => Promise<WriteOutcome>;
  /**
   * Not called for an entry with `waiting` set, which is dropped locally instead.
   */
  remove: () => Promise<WriteOutcome>;
  /** A diary entry not yet sent: removing it only drops it from the waiting writes. */
  waiting?: string;
}

/**
 * Turns a recorded quantity into text for the input. The number 0 gives '0' and '2.5' stays as it
 * is, while null, undefined, an empty string or another type gives ''.
 */
function quantityOf(qtn: unknown): string {
  return typeof qtn === 'number' || (typeof qtn === 'string' && qtn !== '') ? String(qtn) : '';
}

/** One food or activity: its figures, and either adding it with a quantity or removing the entry. */
export function ItemDetail<T extends DetailRecord>({
  orgid,
  queryKey,
  load,
  band,
  save,
  remove,
  waiting,
}: ItemDetailProps<T>) {
  const texts = useTexts();
  const colors = useColors();
  const nav = useAppNavigation();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { onScroll, headerBackground } = useHeaderFade();
  // An unsent entry counts as a diary entry too, so it can be removed but not added a second time.
  const entry = isDiaryEntry(orgid) || waiting !== undefined;
  // Undefined means untouched, which differs from an emptied field. With a recorded 2 the input
  // shows '2'; once the edit yields '', `??` keeps that '' instead of bringing the 2 back.
  const [quantity, setQuantity] = useState<string | undefined>(undefined);
  const { busy, submit: run } = useSubmit();
  const { data: item } = useLoad(queryKey, load);
  // The recorded or suggested quantity until the user types one.
  const shownQuantity = quantity ?? quantityOf(item?.qtn);

  // Closes the screen when the entry is gone or its removal is queued; otherwise it stays open so
  // the user can try again.
  const onRemove = () =>
    run(async () => {
      // This write is still queued on the device, so there is nothing to ask the server: the
      // queued write is dropped, the diary is told, and the function returns before `remove` is
      // reached.
      if (waiting !== undefined) {
        dropWaiting(waiting);
        announceSave('diary');
        showToast('Item removed');
        nav.goBack();
        return;
      }
      const outcome = await remove();
      // Announced before the outcome is examined, so the diary hears of a waiting or refused
      // removal as well as a confirmed one.
      announceSave('diary');
      // Only a removal the server confirmed is reported as done.
      if (outcome.state === 'sent' && removalConfirmed(outcome.answer)) {
        showToast('Item removed');
        nav.goBack();
      } else if (outcome.state === 'waiting') {
        // The removal is kept for later, so the toast says it waits and does not claim it is done.
        showToast(texts.offlineWaiting);
        nav.goBack();
      } else {
        showToast('Item could not be removed');
      }
    });

  // Saves the shown quantity, typed or suggested. Unlike removal, an outcome that is neither
  // confirmed nor waiting shows no toast here; the screen just stays open with the quantity
  // intact.
  const onAdd = () =>
    run(async () => {
      // Narrows the type for `save`; the button is not drawn until the item has loaded.
      if (!item) return;
      const outcome = await save(shownQuantity, item);
      announceSave('diary');
      // Being sent is not enough: the answer must also yield an entry id before the item is
      // reported as added.
      if (outcome.state === 'sent' && savedEntryId(outcome.answer) !== undefined) {
        showToast('Item Added');
        nav.goBack();
      } else if (outcome.state === 'waiting') {
        showToast(texts.offlineWaiting);
        nav.goBack();
      }
    });

  // Has no dependency list on purpose of freshness: it runs after each render, so the header
  // button holds the current `onRemove` with its current `waiting` and `remove`. A layout effect
  // applies the options before the screen is painted. Passing undefined for `headerRight` clears
  // the button when the record is not an entry.
  useLayoutEffect(() => {
    nav.raw.setOptions({
      headerBackground,
      headerRight: entry
        ? () => (
            <Pressable
              onPress={onRemove}
              accessibilityRole="button"
              accessibilityLabel={texts.ST106}
              hitSlop={10}
              style={styles.trash}
            >
              <MaterialCommunityIcons name="trash-can-outline" size={24} color="red" />
            </Pressable>
          )
        : undefined,
    });
  });

  // Placed after the hooks so their order holds while loading; the header options are therefore
  // set even before the item arrives.
  if (!item) return <InnerLoading />;

  const color = colors.text;
  // All three must hold: not yet in the diary, a quantity that `canAdd` accepts, and no write
  // running, which keeps a second press from adding twice.
  const addable = !entry && canAdd(shownQuantity) && !busy;
  // Says why "Add Item" is off rather than leaving a dead button.
  const limitText =
    !entry && aboveLimit(shownQuantity) ? fillIn(texts.STQuantityLimit, { max: QUANTITY_MAX }) : null;
  return (
    <View style={styles.fill}>
      {/* Keyboard users can scroll it even though it holds nothing focusable. */}
      <Animated.ScrollView onScroll={onScroll} scrollEventThrottle={16} focusable>
        <View style={{ height: height * 0.4 }}>
          <Image source={{ uri: item.image }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          <LinearGradient colors={['rgba(0,0,0,0.2)', 'rgba(0,0,0,0.85)']} style={StyleSheet.absoluteFill} />
          <View style={styles.caption}>
            <Text style={styles.category}>{item.category ?? ''}</Text>
            <Text style={styles.title}>{capitalizeWords(item.title)}</Text>
            <Text style={styles.servings}>{item.servings ?? ''}</Text>
          </View>
        </View>
        <View style={styles.band}>
          {band(item).map(([value, label]) => (
            <View key={label} style={styles.column}>
              <Text style={styles.value}>{shown(value)}</Text>
              <Text style={styles.label}>{label}</Text>
            </View>
          ))}
        </View>
        <View style={[styles.card, { backgroundColor: colors.surface }]}>
          <Text style={[styles.cardTitle, { color }]}>Details</Text>
          <HtmlView html={item.description} />
        </View>
      </Animated.ScrollView>
      {/* Both ride on the keyboard while the quantity is typed; the bar clears the system bar. */}
      <KeyboardSticky bottomInset={insets.bottom}>
        {limitText ? (
          <Text style={styles.limit} accessibilityRole="alert" accessibilityLiveRegion="polite">
            {limitText}
          </Text>
        ) : null}
        <KeyboardDone />
      </KeyboardSticky>
      <KeyboardSticky
        bottomInset={insets.bottom}
        style={[styles.bar, { paddingBottom: BAR_PADDING + insets.bottom }]}
        testID="add-bar"
      >
        <TextInput
          value={shownQuantity}
          onChangeText={(text) => setQuantity(filterQuantity(text, shownQuantity))}
          placeholder={item.measure || 'Qtn'}
          placeholderTextColor="rgba(0,0,0,0.6)"
          keyboardType={numberKeyboard.decimals}
          maxLength={5}
          selectTextOnFocus
          returnKeyType="done"
          editable={!entry}
          accessibilityLabel={item.measure || 'Qtn'}
          testID="quantity"
          style={[styles.quantity, { width: width * 0.3 }]}
        />
        <Pressable
          onPress={onAdd}
          disabled={!addable}
          accessibilityRole="button"
          accessibilityLabel={entry ? 'Added Item' : 'Add Item'}
          accessibilityState={{ disabled: !addable }}
          style={[styles.add, { width: width * 0.6 }, !addable && styles.disabled]}
        >
          <MaterialCommunityIcons name="basket" size={22} color={fixed.onDark} />
          <Text style={styles.addText}>{entry ? 'Added Item' : 'Add Item'}</Text>
        </Pressable>
      </KeyboardSticky>
    </View>
  );
}

/**
 * Used twice: as the bar's top padding in the styles, and inline as the bottom padding added to
 * the system inset. With an inset of 34 the bottom padding is 44. It must be declared above
 * `styles`, which reads it while the module loads.
 */
const BAR_PADDING = 10;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  caption: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  category: { color: PRIMARY, fontWeight: 'bold', fontSize: 14 },
  title: { color: fixed.onDark, fontWeight: 'bold', fontSize: 24, marginVertical: 4 },
  servings: { color: fixed.onDark, fontSize: 14 },
  band: { flexDirection: 'row', backgroundColor: PRIMARY, paddingVertical: 12 },
  column: { flex: 1, alignItems: 'center' },
  value: { color: fixed.onAccent, fontWeight: 'bold', fontSize: 18 },
  label: { color: fixed.onAccent, fontSize: 12 },
  card: { margin: 12, borderRadius: 10, padding: 14 },
  cardTitle: { fontWeight: 'bold', fontSize: 18, marginBottom: 8 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: PRIMARY,
    paddingTop: BAR_PADDING,
  },
  quantity: { color: fixed.onAccent, fontSize: 30, textAlign: 'center', fontWeight: 'bold' },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: fixed.inkFill,
    borderRadius: 8,
    paddingVertical: 12,
  },
  disabled: { opacity: 0.5 },
  limit: {
    backgroundColor: PRIMARY,
    color: fixed.onAccent,
    textAlign: 'center',
    fontSize: 14,
    fontWeight: 'bold',
    paddingTop: 8,
  },
  addText: { color: fixed.onDark, fontWeight: 'bold', fontSize: 16 },
  trash: { paddingHorizontal: 12 },
});
