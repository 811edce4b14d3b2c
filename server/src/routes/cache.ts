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
  private version = 0;
  private versionAt = -Infinity;

  constructor(
    private readonly dataVersion?: () => number,
    maxBytes = 16 * 1024 * 1024,
  ) {
    // Strings take two bytes a character in memory; the key is kept too.
    this.entries = new LRUCache({ maxSize: maxBytes, sizeCalculation: (e, key) => 2 * (e.json.length + key.length) + 64 });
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

  async get(key: string, load: () => Promise<unknown>): Promise<string> {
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
  }
}
