/*
 * Drives the edit panel through its visible controls and checks what it sends to the fake backend,
 * which toast it shows and how often it asks to be closed. Each test opens a panel with openPanel,
 * presses or types, and then reads the payloads back with sentData. Tests of the busy state use
 * heldAnswers to keep a request open until they release it. Since onClose is a mock, the panel
 * stays mounted after closing, which lets a test watch what happens later.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showToast } from '../platform/toast';
import { fakeBackend, reply, type Handler } from '../test/fakeBackend';
import { renderWithProviders } from '../test/renderWithProviders';
import { generalInfo } from './generalInfo';
import { blank } from './blank';
import type { AnyRecord, SymptomKey } from './records';
import { SymptomEditView } from './SymptomEditView';

// Replaces the toast module so messages can be asserted as calls; ToastHost must still exist for
// code that renders it, and draws nothing.
jest.mock('../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

const DATE = '2024-02-29';

/**
 * Renders the panel with a backend that answers each save with success unless the test passes its
 * own handler. Without a record the panel starts from the symptom's blank one.
 */
async function openPanel(
  symptom: SymptomKey,
  record?: AnyRecord,
  handler: Handler = () => ({ saved: true }),
) {
  const backend = fakeBackend({ 'data_savePeriod.php': handler });
  const onClose = jest.fn();
  await renderWithProviders(
    <SymptomEditView symptom={symptom} date={DATE} record={record} onClose={onClose} />,
    {
      user: 'u-7',
    },
  );
  // A function rather than a list, so it reads the requests made up to the moment of the call.
  // Each entry is the raw text of the data parameter: JSON for a stored record, the string 'null'
  // for a deletion.
  const sentData = () => backend.requestsTo('data_savePeriod.php').map((u) => u.searchParams.get('data'));
  return { backend, onClose, sentData };
}

/**
 * getByRole throws unless exactly one element matches, so each press also proves that the control
 * is present under that name.
 */
const press = async (name: string, role: 'button' | 'radio' | 'checkbox' = 'button') =>
  fireEvent.press(screen.getByRole(role, { name }));

/** A handler whose answers the test releases one by one. */
function heldAnswers() {
  // Resolvers of the requests still open, oldest first; release answers the first one, and does
  // nothing when the queue is empty.
  const waiting: ((v: unknown) => void)[] = [];
  const handler: Handler = () => new Promise((resolve) => waiting.push(resolve));
  const release = async (answer: unknown) => {
    // Wrapped in act so the state updates that follow the answer are applied before the test goes
    // on.
    await act(async () => {
      waiting.shift()?.(answer);
    });
  };
  return { handler, release, pending: () => waiting.length };
}

// The toast mock is shared by the whole module; without clearing it, calls from an earlier test
// would satisfy or break the assertions of a later one.
beforeEach(() => jest.mocked(showToast).mockClear());

describe('SymptomEditView', () => {
  test('saving a bleeding panel with nothing chosen sends the delete form and closes', async () => {
    const { onClose, sentData } = await openPanel('bleeding');
    expect(screen.getByText('How heavy is the bleeding?')).toBeTruthy();
    expect(screen.getByText("You can exclude this value if it's not menstrual bleeding")).toBeTruthy();
    await press('SAVE');
    // The blank record is not sent as an object: an untouched panel ends in the same 'null' as a
    // removal, yet the toast speaks of saving.
    expect(sentData()).toEqual(['null']);
    expect(showToast).toHaveBeenCalledWith('Symptom data was saved');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('tabs and the exclusion switch edit a copy; the passed record stays as it was', async () => {
    const record = { exclude: false, feeling: 1, texture: null, value: 1 };
    const { sentData } = await openPanel('mucus', record);
    const exclusion = "You can exclude this value if you don't want to use it for fertility detection";
    expect(screen.getByText(exclusion)).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'nothing', checked: true })).toBeTruthy();
    await press('wet', 'radio');
    // The second tap on the same tab must leave it chosen: the payload below still has feeling 2.
    await press('wet', 'radio');
    // Found by name: the testing library does not know Android's native switch by role.
    await fireEvent(screen.getByLabelText(exclusion), 'valueChange', true);
    await press('SAVE');
    // Compared as text, so the order of the keys counts too. The value goes out as null although
    // the record came in with 1.
    expect(sentData()).toEqual(['{"feeling":2,"texture":null,"value":null,"exclude":true}']);
    // Guards the deep copy: edits written straight into the prop would show up here.
    expect(record).toEqual({ exclude: false, feeling: 1, texture: null, value: 1 });
  });

  test('cervix panel offers three groups and the exclusion text with its full stop', async () => {
    await openPanel('cervix');
    // The texts are matched whole, so the last one, with its full stop, differs from the mucus
    // panel's wording.
    for (const title of [
      'Is your cervix open or closed?',
      "When it's hard, it might feel like the tip of your nose",
      'How high up in the vagina is the cervix?',
      "You can exclude this value if you don't want to use it for fertility detection.",
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
  });

  test('other shows the note field; switching it off clears the note, on again shows it empty', async () => {
    const { sentData } = await openPanel('pain');
    expect(screen.queryByPlaceholderText('Enter')).toBeNull();
    await press('other', 'checkbox');
    await fireEvent.changeText(screen.getByPlaceholderText('Enter'), 'knee');
    await press('other', 'checkbox');
    expect(screen.queryByPlaceholderText('Enter')).toBeNull();
    await press('other', 'checkbox');
    // 'knee' was dropped when the box was switched off, so the field comes back with an empty
    // string, the display form of a null note.
    expect(screen.getByPlaceholderText('Enter').props.value).toBe('');
    await press('SAVE');
    expect(JSON.parse(sentData()[0]!)).toEqual({ ...blank.pain, other: true, note: null });
  });

  test('an emptied note is stored as null', async () => {
    const { sentData } = await openPanel('mood', { ...blank.mood, other: true, note: 'tired' });
    expect(screen.getByPlaceholderText('Enter').props.value).toBe('tired');
    // Clearing the text keeps the box ticked; just the note changes, from 'tired' to null rather
    // than to an empty string.
    await fireEvent.changeText(screen.getByPlaceholderText('Enter'), '');
    await press('SAVE');
    expect(JSON.parse(sentData()[0]!).note).toBeNull();
  });

  test('boxes follow the label map, not the record; no tab is active on an empty record', async () => {
    // The keys are given in another order than the labels and most are missing, so the lists below
    // can come out right only if the label map decides the boxes.
    await openPanel('sex', { other: true, condom: true, solo: true });
    expect(screen.getAllByRole('checkbox').map((b) => b.props.accessibilityLabel)).toEqual([
      'solo',
      'partner',
      'condom',
      'pill',
      'iud',
      'patch',
      'ring',
      'implant',
      'diaphragm',
      'none',
      'other',
    ]);
    expect(screen.getAllByRole('checkbox', { checked: true }).map((b) => b.props.accessibilityLabel)).toEqual(
      ['solo', 'condom', 'other'],
    );
  });

  test('an empty mucus record has no active tab', async () => {
    await openPanel('mucus');
    expect(screen.getAllByRole('radio')).toHaveLength(7);
    // queryAllByRole returns an empty list when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
  });

  test('in the sex panel only the contraceptives group has the note field', async () => {
    await openPanel('sex', { ...blank.sex, other: true });
    // The panel has two groups of boxes and one record with other set, so a note field in both
    // groups would make this two.
    expect(screen.getAllByPlaceholderText('Enter')).toHaveLength(1);
    expect(screen.getByText('Were you sexually active today?')).toBeTruthy();
    expect(screen.getByText('Did you use contraceptives?')).toBeTruthy();
  });

  test('a box tapped twice is false, so the record is stored whole', async () => {
    const { sentData } = await openPanel('pain');
    await press('cramps', 'checkbox');
    expect(screen.getByRole('checkbox', { name: 'cramps', checked: true })).toBeTruthy();
    await press('cramps', 'checkbox');
    await press('SAVE');
    // The first tap makes cramps true, the second false. That false is kept in a full payload,
    // unlike the untouched bleeding panel, which sends 'null'.
    expect(JSON.parse(sentData()[0]!)).toEqual({ ...blank.pain, cramps: false });
  });

  test('learn More toggles the help text without touching the copy', async () => {
    const { sentData } = await openPanel('desire', { value: 2 });
    const firstLine = generalInfo.desire.split('\n')[0];
    expect(screen.queryByText(generalInfo.desire)).toBeNull();
    await press('LEARN MORE');
    expect(screen.getByText(generalInfo.desire)).toBeTruthy();
    expect(firstLine).toContain('Desire');
    await press('LEARN MORE');
    expect(screen.queryByText(generalInfo.desire)).toBeNull();
    await press('SAVE');
    // Opening and closing the help leaves the payload exactly as the record came in.
    expect(sentData()).toEqual(['{"value":2}']);
  });

  test('while saving both actions ignore taps; the close cross still closes', async () => {
    const held = heldAnswers();
    const { onClose, sentData } = await openPanel('desire', { value: 0 }, held.handler);
    await press('SAVE');
    expect(screen.getByRole('button', { name: 'SAVING...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'REMOVE' })).toBeDisabled();
    await press('SAVING...');
    await press('REMOVE');
    // One request is still open after SAVE and two more presses, so neither the relabelled save
    // button nor REMOVE started another.
    expect(held.pending()).toBe(1);
    await press('Close');
    expect(onClose).toHaveBeenCalledTimes(1);
    await held.release({ saved: true });
    expect(sentData()).toEqual(['{"value":0}']);
    // A late confirmation still tells the user and reloads the day once more.
    expect(showToast).toHaveBeenCalledWith('Symptom data was saved');
    // The first call came from the close cross, the second from the save that finished afterwards.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('while removing the label reads removing... and both actions are disabled', async () => {
    const held = heldAnswers();
    const { onClose, sentData } = await openPanel('bleeding', { exclude: false, value: 2 }, held.handler);
    await press('REMOVE');
    expect(screen.getByRole('button', { name: 'REMOVING...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeDisabled();
    await press('SAVE');
    await held.release({ deleted: true });
    // A removal sends 'null' even though the record holds value 2.
    expect(sentData()).toEqual(['null']);
    expect(showToast).toHaveBeenCalledWith('Symptom data was deleted');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['SAVE', 'Symptom data could not be saved'],
    ['REMOVE', 'Symptom data could not be deleted'],
  ])('a failed %s keeps the panel open and idle with the choices made', async (action, message) => {
    // An error answer counts as a failure and not as a change waiting for a connection, so the
    // failure message is expected.
    const { backend, onClose, sentData } = await openPanel('bleeding', undefined, () =>
      reply(500, { error: 'db down' }),
    );
    await press('heavy', 'radio');
    await press(action);
    expect(showToast).toHaveBeenCalledWith(message);
    expect(showToast).not.toHaveBeenCalledWith(expect.stringMatching(/was (saved|deleted)/));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'heavy', checked: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeEnabled();
    // The user tries again and the backend answers this time.
    backend.on({ 'data_savePeriod.php': () => ({ saved: true }) });
    await press(action);
    // Index 0 is the failed attempt, index 1 the retry. The choice of 'heavy' survived the
    // failure, so SAVE sends value 3 without another tap, while REMOVE sends 'null' whatever is
    // chosen.
    expect(sentData()[1]).toBe(action === 'SAVE' ? '{"value":3,"exclude":false}' : 'null');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the backdrop dismisses without sending anything', async () => {
    const { onClose, backend } = await openPanel('mood');
    // A choice is made first, so the empty request list shows that dismissing drops edits instead
    // of saving them.
    await press('happy', 'checkbox');
    // Screen readers stay inside the window; the backdrop is for taps around it.
    await fireEvent.press(screen.getByLabelText('Dismiss', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(backend.requests).toHaveLength(0);
  });
});
