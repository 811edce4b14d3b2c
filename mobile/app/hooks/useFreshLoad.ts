import { useLoad } from './useLoad';

/**
 * Like useLoad, but `loaded` is false again as soon as `key` changes: for screens that show their
 * loading state on every reload instead of the previous day's or visit's data.
 */
export function useFreshLoad<T>(
  load: () => Promise<T | undefined>,
  key: string,
): { loaded: boolean; data: T | undefined } {
  const result = useLoad(async () => {
    let data: T | undefined;
    try {
      data = await load();
    } catch {
      data = undefined;
    }
    return { key, data };
  }, [key]);
  const fresh = result.loaded && result.data?.key === key;
  return { loaded: fresh, data: fresh ? result.data?.data : undefined };
}
