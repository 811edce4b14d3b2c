/** What the phone keeps of the answers it was shown, for use without a connection. */
export const CACHE_SETTINGS = {
  /** Where the answers are stored (one signed-in user at a time). */
  storageKey: 'kelvoAnswers',
  /** An answer older than this is not shown offline, and is dropped at the next start. */
  maxAgeMs: 30 * 24 * 60 * 60 * 1000,
  /** Upper bound of the stored text; the oldest answers go first when it is reached. */
  maxChars: 3 * 1024 * 1024,
  /** Writes to storage are gathered for this long, so a burst of answers is one write. */
  throttleMs: 500,
} as const;
