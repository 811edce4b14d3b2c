/*
 * Runs one set of checks over the three dialogs built on the shared card, so that each is named,
 * closed and confirmed alike. A case supplies the element to render, the steps that confirm it and
 * the arguments its callback should get; the shared tests create the mocks and do the rendering. A
 * separate test covers the password prompt while it is busy.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LanguageDialog } from '../accounts/LanguageDialog';
import { PasswordPrompt } from '../accounts/PasswordPrompt';
import { renderWithProviders } from '../test/renderWithProviders';
import { AlertHost, showAlert } from './alert.web';

interface Case {
  /**
   * Must match the dialog's visible title exactly, since both the heading and the window are
   * looked up by it.
   */
  title: string;
  /** The dialog, telling `closed` about the back key and `confirmed` about its confirmation. */
  open: (closed: jest.Mock, confirmed: jest.Mock) => Promise<ReactElement>;
  confirm: () => Promise<void>;
  /**
   * The argument list of the single expected call, not the value itself: ['pw-1'] stands for
   * confirmed('pw-1').
   */
  confirmedWith: unknown[];
}

const cases: [string, Case][] = [
  [
    'password prompt',
    {
      title: 'Delete Account',
      open: async (closed, confirmed) => (
        <PasswordPrompt
          title="Delete Account"
          message="Enter your password"
          confirmLabel="Delete"
          busy={false}
          onConfirm={confirmed}
          onCancel={closed}
        />
      ),
      confirm: async () => {
        await fireEvent.changeText(screen.getByLabelText('Password'), 'pw-1');
        await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
      },
      confirmedWith: ['pw-1'],
    },
  ],
  [
    'language choice',
    {
      title: 'Language',
      open: async (closed, confirmed) => (
        <LanguageDialog visible language="xx" onChoose={confirmed} onClose={closed} />
      ),
      confirm: () => fireEvent.press(screen.getByRole('radio', { name: 'English' })),
      confirmedWith: ['en'],
    },
  ],
  [
    'web alert',
    {
      title: 'Error',
      // The alert is queued before its host exists; the host reads the queue on its first render
      // and so opens with it. Both shared tests close the alert, which empties the module's queue
      // for the next one.
      open: async (closed, confirmed) => {
        await act(async () =>
          showAlert('Error', 'It did not work', [
            { text: 'Cancel', style: 'cancel', onPress: closed },
            { text: 'Retry', onPress: () => confirmed('retry') },
          ]),
        );
        return <AlertHost />;
      },
      confirm: () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })),
      confirmedWith: ['retry'],
    },
  ],
];

/** The modal window itself: the web announces it as a dialog under this name. */
const windowNamed = (title: string) => {
  // An alert's card carries the same label as its window, so the label alone can match more than
  // one element; the type picks out the window, which is the one with the close request.
  const window = screen.getAllByLabelText(title).find((element) => element.type === 'Modal');
  if (!window) throw new Error(`no window named ${title}`);
  return window;
};

describe.each(cases)('%s', (_name, { title, open, confirm, confirmedWith }) => {
  test('opens named by its title; the back key closes it', async () => {
    const closed = jest.fn();
    const confirmed = jest.fn();
    await renderWithProviders(await open(closed, confirmed));
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    // For the web alert this request runs the cancel button's action, which is how `closed` gets
    // called there.
    await fireEvent(windowNamed(title), 'requestClose');
    expect(closed).toHaveBeenCalledTimes(1);
    expect(confirmed).not.toHaveBeenCalled();
  });

  test('confirms with what was chosen', async () => {
    const closed = jest.fn();
    const confirmed = jest.fn();
    await renderWithProviders(await open(closed, confirmed));
    await confirm();
    // Comparing the whole call list checks the number of calls and the arguments at once: a second
    // call would fail it.
    expect(confirmed.mock.calls).toEqual([confirmedWith]);
    expect(closed).not.toHaveBeenCalled();
  });
});

test('the password prompt stays open on the back key while it checks the password', async () => {
  const cancel = jest.fn();
  await renderWithProviders(
    <PasswordPrompt
      title="Delete Account"
      message=""
      confirmLabel="Delete"
      busy
      onConfirm={() => {}}
      onCancel={cancel}
    />,
  );
  await fireEvent(windowNamed('Delete Account'), 'requestClose');
  expect(cancel).not.toHaveBeenCalled();
});
