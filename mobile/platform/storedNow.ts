/**
 * Reading the device store before the first frame. A phone's store answers only asynchronously,
 * so nothing can be known here yet.
 */
export function readStoredNow(_key: string): string | null | undefined {
  return undefined;
}

/** Whether some stored key starts with `prefix`; undefined when that cannot be known yet. */
export function storedKeyStartsWith(_prefix: string): boolean | undefined {
  return undefined;
}
