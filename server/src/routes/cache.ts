// Answers of catalogue lists, kept as serialised JSON. The catalogue only changes when an
// operator loads a file (another process), which bumps SQLite's data_version; without that
// signal entries expire after a few seconds. The cache is capped by the bytes it holds.
import { LRUCache } from 'lru-cache';

const TTL_MS = 5000;
// Asking SQLite costs more than the rest of a cached answer: ask at most this often.
const VERSION_CHECK_MS = 200;

interface Entry {
  json: string;
  version: number;
  at: number;
}

export class CatalogueCache {
  private entries: LRUCache<string, Entry>;
  // Request as sent -> key of its answer.
  private sent: LRUCache<string, string>;
  private version = 0;
  private versionAt = -Infinity;

  constructor(
    private readonly dataVersion?: () => number,
    maxBytes = 16 * 1024 * 1024,
  ) {
    // Strings take two bytes a character in memory; the key is kept too.
    const answers = Math.ceil(maxBytes * 0.75);
    this.entries = new LRUCache({ maxSize: answers, sizeCalculation: (e, key) => 2 * (e.json.length + key.length) + 64 });
    this.sent = new LRUCache({ maxSize: maxBytes - answers, sizeCalculation: (k, s) => 2 * (k.length + s.length) + 64 });
  }

  private currentVersion(): number {
    if (!this.dataVersion) return 0;
    const now = Date.now();
    if (now - this.versionAt >= VERSION_CHECK_MS) {
      this.version = this.dataVersion();
      this.versionAt = now;
    }
    return this.version;
  }

  /** The stored answer for `key`, if still current. */
  peek(key: string): string | undefined {
    const hit = this.entries.get(key);
    if (!hit) return undefined;
    const version = this.currentVersion();
    if (hit.version === version && (this.dataVersion || Date.now() - hit.at < TTL_MS)) return hit.json;
    return undefined;
  }

  /** The stored answer of a request sent exactly this way before, if still current. */
  peekSent(sent: string): string | undefined {
    const key = this.sent.get(sent);
    return key === undefined ? undefined : this.peek(key);
  }

  /** The answer for `key`, loaded when missing; `sent` (the request as sent) then finds it directly. */
  async get(key: string, load: () => Promise<unknown>, sent?: string): Promise<string> {
    if (sent !== undefined) this.sent.set(sent, key);
    const hit = this.peek(key);
    if (hit !== undefined) return hit;
    const version = this.currentVersion();
    const now = Date.now();
    const json = JSON.stringify(await load());
    this.entries.set(key, { json, version, at: now });
    return json;
  }

  clear(): void {
    this.entries.clear();
    this.sent.clear();
  }
}
