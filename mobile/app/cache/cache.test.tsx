/*
 * Checks what a screen shows from the query cache with and without a connection, and whose answers
 * the stored copy gives back. The first group mounts a small loading component, twice over one
 * client where the second mount must find what the first one loaded. The second group calls the
 * cache's start and end functions directly and reads the storage key between them. Both depend on
 * state outside the components: the shared online manager, and the user that the client module
 * remembers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { useLoad } from '../hooks/useLoad';
import { InnerLoading } from '../widgets/InnerLoading';
import { createQueryClient, endUserCache, startUserCache } from './client';
import { OfflineScope } from './offline';
import { CACHE_SETTINGS } from './settings';

function Probe({ load }: { load: () => Promise<string | undefined> }) {
  const { loaded, data } = useLoad(['probe'], load);
  return loaded ? <Text testID="probe">{data ?? 'nothing'}</Text> : <InnerLoading />;
}

const show = (client: QueryClient, load: () => Promise<string | undefined>) =>
  renderWithProviders(
    <OfflineScope>
      <Probe load={load} />
    </OfflineScope>,
    { queryClient: client },
  );

const note = () => screen.queryByText(/^Offline — as of \d\d:\d\d$/);

describe('answers seen before', () => {
  test('offline, a stored answer shows with the offline note and its time; online only a fresh one', async () => {
    const client = createQueryClient(Infinity);
    const first = await show(client, async () => 'seen');
    expect(screen.getByTestId('probe')).toHaveTextContent('seen');
    expect(note()).toBeNull();
    await first.unmount();

    onlineManager.setOnline(false);
    // Keeps the resolver outside the promise, so the test can look at the screen while the request
    // is open and answer it later.
    let answer: ((value: string) => void) | undefined;
    const load = jest.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    await show(client, load);
    expect(screen.getByTestId('probe')).toHaveTextContent('seen');
    expect(screen.getByText(`Offline — as of ${dayjs().format('HH:mm')}`)).toBeTruthy();
    // The client's default network mode is online, which holds a request back while there is no
    // connection.
    expect(load).not.toHaveBeenCalled();

    // Back online: the request goes out, and the stored answer gives way to the spinner meanwhile.
    await act(async () => onlineManager.setOnline(true));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('probe')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => answer?.('fresh'));
    expect(screen.getByTestId('probe')).toHaveTextContent('fresh');
    expect(note()).toBeNull();
  });

  test.each([
    ['offline, nothing stored: it says it needs a connection', false, 'needs'],
    ['online, no answer and nothing stored: no data, as before', true, 'nothing'],
  ])('%s', async (_name, online, expected) => {
    onlineManager.setOnline(online);
    await show(createQueryClient(Infinity), async () => undefined);
    if (expected === 'needs') {
      expect(screen.getByText('This needs a connection. It loads when you are back online.')).toBeTruthy();
    } else {
      expect(screen.getByTestId('probe')).toHaveTextContent('nothing');
    }
    expect(note()).toBeNull();
  });

  test('online, a request without an answer shows the stored answer with the note', async () => {
    const client = createQueryClient(Infinity);
    await (await show(client, async () => 'seen')).unmount();
    await show(client, async () => undefined);
    await act(async () => {});
    expect(screen.getByTestId('probe')).toHaveTextContent('seen');
    expect(note()).toBeTruthy();
  });
});

describe('the stored cache belongs to one user', () => {
  const stored = () => AsyncStorage.getItem(CACHE_SETTINGS.storageKey);
  // Outlasts the persister's throttle by 100 ms, so a save that was due has reached storage or
  // been refused.
  const settle = () => new Promise((resolve) => setTimeout(resolve, CACHE_SETTINGS.throttleMs + 100));

  test('a restart brings back the same user’s answers, not another user’s; sign-out removes them', async () => {
    // The app's own settings: an answer nobody shows right now must stay to be stored.
    const before = createQueryClient();
    // Starting comes first because it clears the client and only then begins saving; an answer set
    // earlier would be lost.
    await startUserCache('u1', before);
    before.setQueryData(['probe'], 'seen by u1');
    await settle();
    expect(await stored()).toContain('seen by u1');

    const restarted = createQueryClient(Infinity);
    // Same user but another client, so the early return in startUserCache does not apply and the
    // restore runs.
    await startUserCache('u1', restarted);
    expect(restarted.getQueryData(['probe'])).toBe('seen by u1');

    const other = createQueryClient(Infinity);
    await startUserCache('u2', other);
    expect(other.getQueryData(['probe'])).toBeUndefined();

    other.setQueryData(['probe'], 'seen by u2');
    // No wait before this: the u2 save may still be throttled, and its serializer must then refuse
    // to write because no user is set. The settle after it gives such a late save time to show.
    await endUserCache(other);
    await settle();
    expect(other.getQueryData(['probe'])).toBeUndefined();
    expect(await stored()).toBeNull();
  });
});
