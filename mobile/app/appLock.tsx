import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { onAuthStateChanged } from '../backend/identity';
import { appLockOffered, canCheckOwner, checkOwner, type OwnerCheck } from '../platform/localAuth';
import type { Texts } from './Languages';
import { useTexts } from './state';

/** Away from the screen for this long, a locked account asks again on return. */
export const RELOCK_AFTER_MS = 60_000;

/** Stored on the device: the accounts (uids) that turned the lock on here. */
export const LOCK_USERS_KEY = 'appLockUsers';

/**
 * - `open`: nothing to hide;
 * - `pending`: the account's setting is still being read at start, so nothing of it shows yet;
 * - `locked`: the owner has not yet passed the check.
 */
export type LockStatus = 'open' | 'pending' | 'locked';

export interface AppLockValue {
  status: LockStatus;
  /** A check is on screen (the shield then shows no buttons under the system prompt). */
  checking: boolean;
  /** The app is not in front (app switcher, another app): its preview shows the shield. */
  covered: boolean;
  /** The signed-in account has the lock on. */
  lockOn: boolean;
  /** Turning on takes one passed check; the answer says how it went. Turning off always works. */
  setLockOn: (on: boolean) => Promise<OwnerCheck>;
  tryAgain: () => void;
}

const AppLockContext = createContext<AppLockValue>({
  status: 'open',
  checking: false,
  covered: false,
  lockOn: false,
  setLockOn: async () => 'unavailable',
  tryAgain: () => {},
});

// Browsers take no app-switcher snapshot worth hiding and have no lock.
const COVER_WHEN_AWAY = Platform.OS !== 'web';

async function lockUsers(): Promise<string[]> {
  try {
    const list: unknown = JSON.parse((await AsyncStorage.getItem(LOCK_USERS_KEY)) ?? '[]');
    return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string') : [];
  } catch {
    return [];
  }
}

async function storeLockFor(uid: string, on: boolean): Promise<void> {
  const uids = (await lockUsers()).filter((u) => u !== uid);
  if (on) uids.push(uid);
  // A failed write only loses the setting for the next start.
  await (
    uids.length
      ? AsyncStorage.setItem(LOCK_USERS_KEY, JSON.stringify(uids))
      : AsyncStorage.removeItem(LOCK_USERS_KEY)
  ).catch(() => {});
}

/** What this phone keeps of an account's lock goes (the account was deleted). */
export function forgetAppLock(uid: string): Promise<void> {
  return storeLockFor(uid, false);
}

interface State {
  status: LockStatus;
  checking: boolean;
  covered: boolean;
  lockOn: boolean;
}

/**
 * Owns the app lock for the app's lifetime: reads the signed-in account's setting, asks for the
 * owner check when the app opens on a signed-in account and when it comes back after a minute
 * away, and says when the app must be hidden.
 */
export function AppLockProvider({ children }: { children: ReactNode }) {
  const texts = useTexts();
  const textsRef = useRef<Texts>(texts);
  useEffect(() => {
    textsRef.current = texts;
  }, [texts]);
  const [state, setState] = useState<State>(() => ({
    status: 'open',
    checking: false,
    covered: COVER_WHEN_AWAY && isAway(AppState.currentState),
    lockOn: false,
  }));
  // The listeners below read and change the latest state synchronously; React state follows.
  const live = useRef({ ...state, uid: null as string | null });

  const machine = useMemo(() => {
    const update = (patch: Partial<State>) => {
      Object.assign(live.current, patch);
      const { status, checking, covered, lockOn } = live.current;
      setState({ status, checking, covered, lockOn });
    };

    async function runCheck() {
      const uid = live.current.uid;
      if (!uid || live.current.checking) return;
      update({ checking: true });
      const result = await checkOwner(textsRef.current.STLockPrompt, textsRef.current.ST77);
      // Signed out (or another account) meanwhile: this answer is about nobody any more.
      if (live.current.uid !== uid) return;
      if (result === 'success') update({ checking: false, status: 'open' });
      else if (result === 'unavailable') {
        // No passcode on the device any more: nobody could pass, and removing it took the owner.
        update({ checking: false, status: 'open', lockOn: false });
        void storeLockFor(uid, false);
      } else update({ checking: false });
    }

    function lockNow() {
      update({ status: 'locked' });
      if (AppState.currentState !== 'background') void runCheck();
    }

    return {
      update,
      runCheck,
      lockNow,
      async setLockOn(on: boolean): Promise<OwnerCheck> {
        const uid = live.current.uid;
        if (!uid) return 'unavailable';
        if (!on) {
          update({ lockOn: false });
          await storeLockFor(uid, false);
          return 'success';
        }
        if (live.current.checking) return 'cancel';
        if (!(await canCheckOwner())) return 'unavailable';
        update({ checking: true });
        const result = await checkOwner(textsRef.current.STLockTurnOn, textsRef.current.ST77);
        update({ checking: false });
        if (result === 'success' && live.current.uid === uid) {
          update({ lockOn: true });
          await storeLockFor(uid, true);
        }
        return result;
      },
    };
  }, []);

  useEffect(() => {
    let first = true;
    let reading = 0;
    return onAuthStateChanged((user) => {
      // The first report is the account still signed in from an earlier run: the app is opening
      // on it. A later one is a sign-in that just took the password, so it opens.
      const opening = first;
      first = false;
      const read = ++reading;
      live.current.uid = user?.uid ?? null;
      if (!user || !appLockOffered) {
        machine.update({ status: 'open', checking: false, lockOn: false });
        return;
      }
      machine.update({ status: opening ? 'pending' : 'open', checking: false, lockOn: false });
      void lockUsers().then((uids) => {
        if (read !== reading) return;
        const lockOn = uids.includes(user.uid);
        machine.update({ lockOn });
        if (opening && lockOn) machine.lockNow();
        else if (opening) machine.update({ status: 'open' });
      });
    });
  }, [machine]);

  useEffect(() => {
    // Started in the background (woken by the system): coming to the front counts as a return.
    let away: { since: number; duringCheck: boolean } | null =
      AppState.currentState === 'background' ? { since: Date.now(), duringCheck: false } : null;
    const sub = AppState.addEventListener('change', (next: AppStateStatus) => {
      const now = live.current;
      if (next !== 'active') {
        if (COVER_WHEN_AWAY) machine.update({ covered: true });
        // The check's own screens (the passcode screen on older Android) take the app away too.
        if (next === 'background' && !away) away = { since: Date.now(), duringCheck: now.checking };
        return;
      }
      const back = away;
      away = null;
      machine.update({ covered: false });
      if (!back || back.duringCheck || !now.uid) return;
      if (now.status === 'locked') void machine.runCheck();
      else if (now.status === 'open' && now.lockOn && Date.now() - back.since >= RELOCK_AFTER_MS)
        machine.lockNow();
    });
    return () => sub.remove();
  }, [machine]);

  const value = useMemo<AppLockValue>(
    () => ({ ...state, setLockOn: machine.setLockOn, tryAgain: () => void machine.runCheck() }),
    [state, machine],
  );
  return <AppLockContext.Provider value={value}>{children}</AppLockContext.Provider>;
}

function isAway(appState: unknown): boolean {
  return appState === 'background' || appState === 'inactive';
}

export function useAppLock(): AppLockValue {
  return useContext(AppLockContext);
}

/** Whether the shield hides the app now (the lock, its start-up read, or the app switcher). */
export function useShielded(): boolean {
  const { status, covered } = useAppLock();
  return status !== 'open' || covered;
}
