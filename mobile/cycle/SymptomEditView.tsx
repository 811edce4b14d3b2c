/*
 * Shows a modal form whose groups, boxes and exclusion switch come from the symptom's page
 * description, so one component serves all symptoms. Edits go through change into a private copy,
 * and the record passed in is left alone. Save and Remove both go through run, which hands the
 * copy to the symptom's save function and closes the panel when the change was stored or put on
 * hold for a connection. On failure the panel stays open with its choices.
 */
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useSubmit } from '../app/hooks/useSubmit';
import { KeyboardScroll } from '../platform/keyboard';
import { useTexts } from '../app/state';
import { showToast } from '../platform/toast';
import { generalInfo } from './generalInfo';
import { blankRecord } from './blank';
import type { AnyRecord, SymptomKey } from './records';
import { save } from './saving';
import { symptomPage } from './symptomPage';
import { fixed } from '../app/theme';
import { AppModal } from '../app/widgets/AppModal';
import { Button } from '../app/widgets/Button';
import {
  AppSwitch,
  AppText,
  AppTextInput,
  CloseIcon,
  SelectBoxGroup,
  SelectTabGroup,
} from '../app/widgets/controls';
import { Segment } from '../app/widgets/layout';

export interface SymptomEditViewProps {
  symptom: SymptomKey;
  date: string;
  record?: AnyRecord | null;
  /**
   * Called by every way out: the backdrop or close cross, and a save or removal that succeeded or
   * is waiting. It may come twice, when the user closes the panel before the answer arrives.
   */
  onClose: () => void;
}

/**
 * Tells which button's request is running. useSubmit gives no kind while nothing runs, and IDLE
 * then stands in, so both buttons are enabled.
 */
const IDLE = 0;
const SAVING = 1;
const REMOVING = 2;

// Records are plain JSON; a copy shares nothing with the day view's data.
const deepCopy = (r: AnyRecord): AnyRecord => JSON.parse(JSON.stringify(r));

/** Edits a working copy of one symptom's record of one day; Save stores it, Remove deletes it. */
export function SymptomEditView({ symptom, date, record, onClose }: SymptomEditViewProps) {
  const texts = useTexts();
  const page = symptomPage[symptom];
  // The initialiser runs on mount alone, so a record prop that changes while the panel is open
  // does not overwrite the user's choices.
  const [copy, setCopy] = useState<AnyRecord>(() =>
    deepCopy(record ?? (blankRecord(symptom) as unknown as AnyRecord)),
  );
  const [showInfo, setShowInfo] = useState(false);
  // Sizes the window: on a screen 800 high it is between 320 and 560, and longer content scrolls
  // inside it.
  const screen = useWindowDimensions();
  const { kind: busy = IDLE, submit } = useSubmit<typeof SAVING | typeof REMOVING>();

  // Takes a function that edits the record in place and runs it on a fresh copy. Starting from the
  // latest state keeps two quick edits from losing one another, and leaving old untouched means a
  // repeated updater run gives the same result, even for toggles.
  const change = (apply: (r: AnyRecord) => void) =>
    setCopy((old) => {
      const next = deepCopy(old);
      apply(next);
      return next;
    });

  // Sends the copy as it stood when the button was pressed; choices changed while the request runs
  // are not part of it.
  const run = (state: typeof SAVING | typeof REMOVING) =>
    submit(async () => {
      const ok = await save[symptom](copy, date, state === REMOVING);
      // Must come before the plain truth test: 'waiting' is a truthy string and would otherwise be
      // announced as saved or deleted.
      if (ok === 'waiting') {
        showToast(texts.offlineWaiting);
        onClose();
        return true;
      }
      if (ok) {
        showToast(state === SAVING ? 'Symptom data was saved' : 'Symptom data was deleted');
        onClose();
        return true;
      }
      // Nothing was stored: keep the panel and its choices so the user can try again.
      showToast(state === SAVING ? 'Symptom data could not be saved' : 'Symptom data could not be deleted');
    }, state);

  const other = copy.other;
  // Null (never ticked) and false (ticked, then cleared) both hide the note field; true shows it.
  const showNote = other !== null && other !== false;

  return (
    <AppModal onClose={onClose} label={symptom[0].toUpperCase() + symptom.slice(1)}>
      <View
        style={[
          styles.window,
          { width: screen.width * 0.99, minHeight: screen.height * 0.4, maxHeight: screen.height * 0.7 },
        ]}
        accessibilityViewIsModal
      >
        <KeyboardScroll contentContainerStyle={styles.content}>
          <View style={styles.closeRow}>
            <CloseIcon onClose={onClose} />
          </View>
          {page.selectTabGroups?.map((group) => (
            <Segment key={group.key} title={group.title} titleStyle={styles.groupTitle}>
              <SelectTabGroup
                label={group.title}
                options={group.options}
                active={copy[group.key] as number | null}
                onSelect={(value) =>
                  change((r) => {
                    r[group.key] = value;
                  })
                }
              />
            </Segment>
          ))}
          {page.selectBoxGroups?.map((group) => (
            <Segment key={group.title} title={group.title} titleStyle={styles.groupTitle}>
              <SelectBoxGroup
                labels={group.labels}
                record={copy}
                onSelect={(key) =>
                  change((r) => {
                    // A first tap turns null or a missing key into true, a second into false;
                    // tapping does not bring back null.
                    r[key] = !r[key];
                    // Clears the note whichever way the box flips, so text that is no longer
                    // visible cannot be saved with the record.
                    if (key === 'other') r.note = null;
                  })
                }
              />
              {'other' in group.labels && showNote ? (
                <AppTextInput
                  value={typeof copy.note === 'string' ? copy.note : ''}
                  onChangeText={(text) =>
                    change((r) => {
                      // An empty note is kept as null, and the field shows null as an empty
                      // string, so the two forms do not mix in stored records.
                      r.note = text === '' ? null : text;
                    })
                  }
                  placeholder="Enter"
                  accessibilityLabel="Note"
                  multiline
                  numberOfLines={3}
                  // The backend keeps notes of up to 500 characters.
                  maxLength={500}
                  returnKeyType="done"
                  submitBehavior="blurAndSubmit"
                />
              ) : null}
            </Segment>
          ))}
          {page.excludeText ? (
            <Segment>
              <AppSwitch
                text={page.excludeText}
                value={copy.exclude === true}
                onToggle={() =>
                  change((r) => {
                    // A record without the field counts as not excluded, so the first toggle sets
                    // it to true.
                    r.exclude = !r.exclude;
                  })
                }
              />
            </Segment>
          ) : null}
          <View style={styles.buttons}>
            <Button
              variant="caps"
              label="learn More"
              iconName={showInfo ? 'chevron-down' : 'chevron-up'}
              onPress={() => setShowInfo((v) => !v)}
            />
            <Button
              variant="caps"
              label={busy === REMOVING ? 'removing...' : 'Remove'}
              onPress={() => void run(REMOVING)}
              disabled={busy !== IDLE}
            />
            <Button
              variant="pill"
              label={busy === SAVING ? 'Saving...' : 'SAVE'}
              onPress={() => void run(SAVING)}
              disabled={busy !== IDLE}
            />
          </View>
          {showInfo ? (
            <Segment last>
              <AppText>{generalInfo[symptom]}</AppText>
            </Segment>
          ) : null}
        </KeyboardScroll>
      </View>
    </AppModal>
  );
}

/**
 * The window clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  window: {
    backgroundColor: fixed.paper,
    borderRadius: 12,
    // Gives way to the keyboard rather than running under it.
    flexShrink: 1,
    overflow: 'hidden',
  },
  content: { paddingVertical: 10 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 15, paddingVertical: 10 },
  groupTitle: { fontSize: 21 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 10,
  },
});
