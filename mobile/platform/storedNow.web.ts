// On the web the device store is the page's localStorage, readable at once.

function storage(): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.localStorage;
  } catch {
    // Storage blocked by the browser's settings.
    return undefined;
  }
}

/** The stored text, null when nothing is stored, undefined when the store cannot be read. */
export function readStoredNow(key: string): string | null | undefined {
  try {
    const store = storage();
    return store ? store.getItem(key) : undefined;
  } catch {
    return undefined;
  }
}

/** Whether some stored key starts with `prefix`; undefined when the store cannot be read. */
export function storedKeyStartsWith(prefix: string): boolean | undefined {
  try {
    const store = storage();
    if (!store) return undefined;
    for (let i = 0; i < store.length; i++) if (store.key(i)?.startsWith(prefix)) return true;
    return false;
  } catch {
    return undefined;
  }
}
