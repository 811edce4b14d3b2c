import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import { newRid, sendWrite, type QueuedWrite, type WriteArgs } from '../../backend/api';
import { AppConfig } from '../../backend/config';
import { currentUser } from '../../backend/identity';
import { showToast } from '../../platform/toast';
import { textsFor } from '../Languages';

/** What a waiting entry shows where the user expects it (its meal or activity list). */
export interface ShownEntry {
  title: string;
  image?: string;
  calories?: number;
}

/** A write that has not been answered yet, kept in order until the server has it. */
export interface WaitingWrite<K extends QueuedWrite = QueuedWrite> {
  /** Sent with every attempt, so the server stores it once however often it arrives. */
  rid: string;
  kind: K;
  args: WriteArgs<K>;
  uid: string;
  shown?: ShownEntry;
}

export type WriteOutcome =
  { state: 'sent'; answer: unknown } | { state: 'waiting' } | { state: 'refused'; answer: unknown };

const STORAGE_KEY = 'kelvoOutbox';
/** Asked again this often while writes wait and nothing else (a reconnect) sends them. */
const RETRY_MS = 10000;

let entries: readonly WaitingWrite[] = [];
let restored: Promise<void> | undefined;
let saving: Promise<unknown> = Promise.resolve();
let flushing: Promise<void> | undefined;
let client: QueryClient | undefined;
const listeners = new Set<() => void>();

function changed(next: readonly WaitingWrite[]) {
  entries = next;
  const copy = JSON.stringify(next);
  // One write after another, so storage always ends with the latest list.
  saving = saving.then(() => AsyncStorage.setItem(STORAGE_KEY, copy)).catch(() => {});
  listeners.forEach((listener) => listener());
}

/** Resolves once the queue as it stands is in storage. */
export const outboxStored = (): Promise<unknown> => saving;

/** Reads the stored queue once per process (a restart, a reloaded page or a killed app). */
export function restoreOutbox(): Promise<void> {
  restored ??= AsyncStorage.getItem(STORAGE_KEY)
    .then((text) => {
      const stored: unknown = text ? JSON.parse(text) : [];
      if (Array.isArray(stored) && entries.length === 0) entries = stored as WaitingWrite[];
      listeners.forEach((listener) => listener());
    })
    .catch(() => {});
  return restored;
}

const mine = (list: readonly WaitingWrite[]) => {
  const uid = currentUser()?.uid;
  return uid ? list.filter((entry) => entry.uid === uid) : [];
};

/** The signed-in user's waiting writes, in order; redrawn whenever the queue changes. */
export function useOutbox(): readonly WaitingWrite[] {
  const subscribe = useCallback((listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }, []);
  const list = useSyncExternalStore(subscribe, () => entries);
  return mine(list);
}

function titleOf(entry: WaitingWrite): string {
  return entry.shown?.title ?? entry.kind;
}

/**
 * A write that the user expects to count even without a connection: sent now when online and
 * nothing waits before it, else (or when no answer comes) kept in the queue with its request id.
 */
export async function submitWrite<K extends QueuedWrite>(
  kind: K,
  args: WriteArgs<K>,
  shown?: ShownEntry,
): Promise<WriteOutcome> {
  await restoreOutbox();
  const uid = currentUser()?.uid;
  if (!uid) return { state: 'refused', answer: undefined };
  const entry: WaitingWrite<K> = { rid: newRid(), kind, args, uid, shown };
  if (onlineManager.isOnline() && mine(entries).length === 0) {
    const answer = await sendWrite(kind, args, entry.rid);
    // An answer, even an error, says where the write stands; only a lost one waits.
    if (answer) return answer.status < 300 ? outcomeOf(answer) : { state: 'refused', answer: answer.body };
  }
  changed([...entries, entry as WaitingWrite]);
  void flushOutbox();
  return { state: 'waiting' };
}

function outcomeOf(answer: { status: number; body: unknown }): WriteOutcome {
  if (answer.status < 300) return { state: 'sent', answer: answer.body };
  // Tokens and limits pass; a 4xx beyond them says this write will never be taken.
  const later = answer.status >= 500 || [401, 403, 408, 429].includes(answer.status);
  return later ? { state: 'waiting' } : { state: 'refused', answer: answer.body };
}

/** Drops a write that is still waiting (the user removed the entry before it was sent). */
export function dropWaiting(rid: string): void {
  changed(entries.filter((entry) => entry.rid !== rid));
}

/** Sends the signed-in user's queue in order, one request at a time, until one gets no answer. */
export function flushOutbox(): Promise<void> {
  flushing ??= (async () => {
    await restoreOutbox();
    let sent = false;
    try {
      while (onlineManager.isOnline()) {
        const next = mine(entries)[0];
        if (!next) break;
        const answer = await sendWrite(next.kind, next.args, next.rid);
        if (!answer) break;
        const outcome = outcomeOf(answer);
        if (outcome.state === 'waiting') break;
        // Removed by the user while it was on its way: it is gone already.
        changed(entries.filter((entry) => entry.rid !== next.rid));
        sent = true;
        if (outcome.state === 'refused') {
          showToast(textsFor(AppConfig.DEFAULTLANG).offlineRefused.replace('{what}', titleOf(next)));
        }
      }
    } finally {
      flushing = undefined;
    }
    // What the screens show now counts the writes the server has taken.
    if (sent) await client?.invalidateQueries();
  })();
  return flushing;
}

/**
 * Sends the queue whenever the connection comes back, and every little while as long as writes
 * wait; answers it changed are asked again through `queries`.
 */
export function startOutbox(queries: QueryClient): () => void {
  client = queries;
  void flushOutbox();
  const offOnline = onlineManager.subscribe((online) => {
    if (online) void flushOutbox();
  });
  const timer = setInterval(() => {
    if (mine(entries).length) void flushOutbox();
  }, RETRY_MS);
  return () => {
    offOnline();
    clearInterval(timer);
  };
}

/** Forgets every waiting write, in memory and in storage (sign-out, a removed account). */
export async function clearOutbox(): Promise<void> {
  changed([]);
  await saving;
  await AsyncStorage.removeItem(STORAGE_KEY).catch(() => {});
}
