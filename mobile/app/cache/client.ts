import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { focusManager, onlineManager, QueryClient, type Query, type QueryKey } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
} from '@tanstack/react-query-persist-client';
import { AppState } from 'react-native';

import { clearOutbox } from './outbox';
import { CACHE_SETTINGS } from './settings';

let wired = false;

/** Queries follow the connectivity monitor and the app's foreground state (once per process). */
function wireManagers() {
  if (wired) return;
  wired = true;
  onlineManager.setEventListener((setOnline) =>
    // Only a report that the network is gone counts: an unknown reachability still tries.
    NetInfo.addEventListener((state) =>
      setOnline(state.isConnected !== false && state.isInternetReachable !== false),
    ),
  );
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (status) => setFocused(status === 'active'));
    return () => subscription.remove();
  });
}

/**
 * Answers stay in memory for the session (a timer of the cache's age would overflow the platform's
 * timer range and fire at once); the stored copy keeps the age and size limits.
 */
export function createQueryClient(gcTime: number = Infinity): QueryClient {
  wireManagers();
  return new QueryClient({
    defaultOptions: {
      queries: {
        // The hooks decide when to ask again; the API client already repeats a lost read once.
        staleTime: 0,
        gcTime,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: true,
        networkMode: 'online',
      },
    },
  });
}

/** The newest answers first, as many as fit the budget. */
export function trimmed(client: PersistedClient): string {
  // An answer whose refresh failed (offline) is still the answer to keep.
  const queries = client.clientState.queries.map((query) => ({
    ...query,
    state: { ...query.state, status: 'success' as const, error: null, fetchStatus: 'idle' as const },
  }));
  queries.sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  const kept: typeof queries = [];
  let size = 200;
  for (const query of queries) {
    const length = JSON.stringify(query).length;
    if (size + length > CACHE_SETTINGS.maxChars) continue;
    size += length;
    kept.push(query);
  }
  return JSON.stringify({ ...client, clientState: { ...client.clientState, queries: kept } });
}

const persister = createAsyncStoragePersister({
  storage: AsyncStorage,
  key: CACHE_SETTINGS.storageKey,
  throttleTime: CACHE_SETTINGS.throttleMs,
  serialize: (client) => {
    // A save still waiting out its throttle when the user signed out must not write them back.
    if (client.buster !== cacheUser) throw new Error('not the signed-in user');
    return trimmed(client);
  },
});

/** The app's one client; screens reach it through the provider, sign-in and sign-out here. */
export const appQueryClient = createQueryClient();

let stopSaving: (() => void) | undefined;
let cacheUser: string | undefined;
let cacheClient: QueryClient | undefined;

/**
 * Brings back what this user was shown before (another user's stored answers are discarded: the
 * stored cache carries its owner) and keeps storing new answers.
 */
export async function startUserCache(uid: string, client: QueryClient = appQueryClient): Promise<void> {
  if (cacheUser === uid && cacheClient === client) return;
  stopSaving?.();
  stopSaving = undefined;
  cacheUser = uid;
  cacheClient = client;
  client.clear();
  const options = {
    queryClient: client,
    persister,
    buster: uid,
    maxAge: CACHE_SETTINGS.maxAgeMs,
    dehydrateOptions: { shouldDehydrateQuery: (query: Query) => query.state.data !== undefined },
  };
  try {
    await persistQueryClientRestore(options);
  } catch {
    // A cache that cannot be read is no cache.
  }
  if (cacheUser !== uid || cacheClient !== client) return;
  stopSaving = persistQueryClientSubscribe(options);
}

/** Forgets every answer, in memory and in storage: on sign-out and after an account is removed. */
export async function endUserCache(client: QueryClient = appQueryClient): Promise<void> {
  stopSaving?.();
  stopSaving = undefined;
  cacheUser = undefined;
  cacheClient = undefined;
  client.clear();
  await Promise.all([Promise.resolve(persister.removeClient()).catch(() => {}), clearOutbox()]);
}

/**
 * A loader's answer for use outside the screens (start-up, reminders): asked afresh, and when no
 * answer comes, the one this user was last given.
 */
export async function cachedRead<T>(
  key: QueryKey,
  load: () => Promise<T | undefined>,
  client: QueryClient = appQueryClient,
): Promise<T | undefined> {
  const answer = onlineManager.isOnline() ? await load().catch(() => undefined) : undefined;
  if (answer !== undefined) {
    client.setQueryData(key, answer);
    return answer;
  }
  return client.getQueryData<T>(key);
}
