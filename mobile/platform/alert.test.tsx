/*
 * Checks both forms of the alert module: the phone form against a spy on the platform's Alert, the
 * web form by rendering its host and pressing the buttons it draws. The web queue lives in its
 * module, not in the host, so the test closes each alert it raises and leaves none behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

// eslint-disable-next-line import/no-duplicates -- the web form is a separate module at run time
import { AlertHost as WebAlertHost, showAlert as showWebAlert } from './alert.web';
// eslint-disable-next-line import/no-duplicates
import { AlertHost, showAlert } from './alert';

test('phones use the platform alert dialog', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const buttons = [{ text: 'OK' }];
  showAlert('Error', 'Wrong password', buttons);
  expect(alert).toHaveBeenCalledWith('Error', 'Wrong password', buttons);
  // The phone host uses no hooks, so it can be called as a plain function.
  expect(AlertHost()).toBeNull();
  alert.mockRestore();
});

test('the web dialog shows title, message and buttons; a press closes it and runs the action; alerts queue', async () => {
  const onDelete = jest.fn();
  await render(<WebAlertHost />);
  expect(screen.queryByLabelText('Second')).toBeNull();

  await act(async () => {
    showWebAlert('Delete?', 'This removes the entry.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ]);
    // Raised without buttons while the first is pending, so it waits and gets the default OK
    // button.
    showWebAlert('Second');
  });
  // Both the window and the alert inside it carry the title as their name.
  expect(screen.getAllByLabelText('Delete?').map((e) => e.props.role)).toContain('alertdialog');
  expect(screen.getByText('Delete?')).toBeTruthy();
  expect(screen.getByText('This removes the entry.')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  expect(onDelete).toHaveBeenCalledTimes(1);

  // The press took the first alert off the queue, which moves the second to the front.
  expect(screen.queryByText('Delete?')).toBeNull();
  expect(screen.getByText('Second')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByLabelText('Second')).toBeNull();
});
