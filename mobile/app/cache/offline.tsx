import { onlineManager } from '@tanstack/react-query';
import dayjs from 'dayjs';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../state';
import { fixed } from '../theme';

/** Whether queries may reach the network now (the connectivity monitor's last word). */
export function useOnline(): boolean {
  return useSyncExternalStore(
    useCallback((listener: () => void) => onlineManager.subscribe(listener), []),
    () => onlineManager.isOnline(),
  );
}

type Report = (id: string, cachedAt: number | undefined) => void;

const Scope = createContext<Report | undefined>(undefined);

/** A hook that shows a stored answer instead of a fresh one says so, with the answer's time. */
export function useReportCached(cachedAt: number | undefined) {
  const report = useContext(Scope);
  const id = useId();
  useEffect(() => {
    report?.(id, cachedAt);
  }, [report, id, cachedAt]);
  useEffect(() => () => report?.(id, undefined), [report, id]);
}

/** "Offline — as of 10:42" for the oldest stored answer on a screen. */
export function OfflineNote({ since }: { since: number }) {
  const texts = useTexts();
  const label = texts.offlineAsOf.replace('{time}', dayjs(since).format('HH:mm'));
  return (
    <View style={styles.note} pointerEvents="none" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

/** One screen: while any of its data shows a stored answer, the offline note stands at its foot. */
export function OfflineScope({ children }: { children: ReactNode }) {
  const [reports, setReports] = useState<Record<string, number>>({});
  const report = useCallback<Report>((id, cachedAt) => {
    setReports((old) => {
      if (old[id] === cachedAt) return old;
      const next = { ...old };
      if (cachedAt === undefined) delete next[id];
      else next[id] = cachedAt;
      return next;
    });
  }, []);
  const times = Object.values(reports);
  const since = useMemo(() => (times.length ? Math.min(...times) : undefined), [times]);
  return (
    <Scope.Provider value={report}>
      <View style={styles.fill}>
        {children}
        {since !== undefined ? <OfflineNote since={since} /> : null}
      </View>
    </Scope.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  note: {
    position: 'absolute',
    left: 12,
    bottom: 12,
    backgroundColor: fixed.inkFill,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  text: { color: fixed.onDark, fontSize: 12 },
});
