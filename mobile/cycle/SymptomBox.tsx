/*
 * Draws a symptom as a pressable card with its icon, name and a short text made from the record,
 * and hosts the edit panel for it. The open state is kept here, while the parent is told about it
 * through onPanel and hands back covered, which takes the card out of keyboard focus and away from
 * screen readers. Closing the panel asks the parent to reload, so the new record arrives as a prop
 * and is not stored in the tile.
 */
import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { hiddenFromAccessibility } from '../app/a11y';
import { grey, greyDark, greyLight, orange, purple } from '../app/palette';
import { getData } from './display';
import type { AnyRecord, SymptomKey } from './records';
import { SymptomEditView } from './SymptomEditView';
import { fixed } from '../app/theme';
import { useTexts } from '../app/state';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Keyed by SymptomKey, so a symptom added to that type does not compile until it has a name and an
 * icon here.
 */
export const symptomTiles: Record<SymptomKey, { name: string; icon: IconName }> = {
  bleeding: { name: 'Bleeding', icon: 'water' },
  mucus: { name: 'Mucus', icon: 'hand-heart' },
  cervix: { name: 'Cervix', icon: 'gender-female' },
  sex: { name: 'Sex', icon: 'heart' },
  desire: { name: 'Desire', icon: 'magnet-on' },
  pain: { name: 'Pain', icon: 'flash' },
  mood: { name: 'Mood', icon: 'emoticon-happy-outline' },
};

export interface SymptomBoxProps {
  symptom: SymptomKey;
  date: string;
  /**
   * Null or undefined means nothing is recorded; the edit panel then starts from a blank record.
   */
  record?: AnyRecord | null;
  disabled: boolean;
  /** Reloads the shown day; called whenever the edit panel closes. */
  reload: () => void;
  /** An edit panel is open over the day: the tile is out of reach until it closes. */
  covered?: boolean;
  /** Told when this tile's edit panel opens and closes. */
  onPanel?: (open: boolean) => void;
  /** The record shown is a change still waiting for a connection. */
  waiting?: boolean;
}

/** One symptom's tile on the day view; a tap opens its edit panel. */
export function SymptomBox({
  symptom,
  date,
  record,
  disabled,
  reload,
  covered = false,
  onPanel,
  waiting = false,
}: SymptomBoxProps) {
  const texts = useTexts();
  const [open, setOpen] = useState(false);
  const { name, icon } = symptomTiles[symptom];
  const text = getData(symptom, record);
  // A missing record, or one without an exclude field, counts as not excluded.
  const isExcluded = record?.exclude === true;
  // Two cards fit side by side with room around them: a window 360 wide gives cards of 150, and
  // one 430 wide would give 185, which is capped at 180.
  const { width: windowWidth } = useWindowDimensions();

  // Runs on a plain dismissal as well as after a save. When the user closes the panel during a
  // save it runs twice, and the second run fetches the day again after the save has finished.
  const close = () => {
    reload();
    setOpen(false);
    onPanel?.(false);
  };

  // The panel is mounted just while open, so each opening takes a fresh working copy of the
  // current record. In the style arrays later entries win, so on a disabled tile the disabled
  // colours replace the excluded ones.
  return (
    <>
      <Pressable
        onPress={() => {
          setOpen(true);
          onPanel?.(true);
        }}
        disabled={disabled}
        focusable={!covered}
        tabIndex={covered || disabled ? -1 : 0}
        {...hiddenFromAccessibility(covered)}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        accessibilityLabel={[text ? `${name}: ${text}` : name, waiting ? texts.offlineWaiting : '']
          .filter(Boolean)
          .join(', ')}
        style={[styles.card, { width: Math.min(windowWidth / 2 - 30, 180) }]}
        testID={`symptom-${symptom}`}
      >
        <MaterialCommunityIcons name={icon} size={40} color={disabled ? greyLight : orange} />
        <View style={styles.texts}>
          <Text style={[styles.name, isExcluded && styles.nameExcluded, disabled && styles.nameDisabled]}>
            {name}
          </Text>
          {text ? (
            <Text
              style={[styles.text, isExcluded && styles.textExcluded, disabled && styles.textDisabled]}
              numberOfLines={4}
            >
              {text}
            </Text>
          ) : null}
          {waiting ? <Text style={styles.waiting}>{texts.offlineWaiting}</Text> : null}
        </View>
      </Pressable>
      {open ? <SymptomEditView symptom={symptom} date={date} record={record} onClose={close} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  waiting: { color: greyDark, fontSize: 11, marginTop: 2 },
  card: {
    height: 90,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: fixed.paper,
    borderRadius: 10,
    padding: 8,
    marginVertical: 8,
    shadowColor: fixed.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  texts: { flex: 1, marginLeft: 6 },
  name: { fontWeight: 'bold', color: purple },
  nameExcluded: { color: greyDark },
  nameDisabled: { color: grey },
  text: { fontStyle: 'italic', color: greyDark, fontSize: 12 },
  textExcluded: { color: grey },
  textDisabled: { color: greyLight },
});
