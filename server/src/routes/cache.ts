// Answers of catalogue lists, kept as serialised JSON. The catalogue changes only when an
// operator loads a file, through any process on any machine; that raises the version row in the
// database, which each process reads at most every VERSION_CHECK_MS before trusting its cache.
// The cache is capped by the bytes it holds. Entries are keyed by what the request means (the route
// and its validated values), never by the text sent, so a flood of never-seen query strings that
// mean the same finds one entry and adds none.
import { LRUCache } from 'lru-cache';

const VERSION_CHECK_MS = 200;

interface Entry {
  json: string;
  version: number;
}

export class CatalogueCache {
  private entries: LRUCache<string, Entry>;
  private version = -1;
  private versionAt = -Infinity;
  private reading: Promise<number> | undefined;

  constructor(
    private readonly readVersion: () => Promise<number>,
    maxBytes = 16 * 1024 * 1024,
  ) {
    // Strings take two bytes a character in memory; the key is kept too.
    this.entries = new LRUCache({
      maxSize: maxBytes,
      sizeCalculation: (e, key) => 2 * (e.json.length + key.length) + 64,
    });
  }

  private fresh(): boolean {
    return Date.now() - this.versionAt < VERSION_CHECK_MS;
  }

  /** The version read within the last VERSION_CHECK_MS; concurrent callers share one read. */
  private currentVersion(): Promise<number> {
    if (this.fresh()) return Promise.resolve(this.version);
    this.reading ??= this.readVersion()
      .then((version) => {
        this.version = version;
        this.versionAt = Date.now();
        return version;
      })
      .finally(() => {
        this.reading = undefined;
      });
    return this.reading;
  }

  /** The stored answer for `key` without waiting: only while the version was read recently. */
  peek(key: string): string | undefined {
    if (!this.fresh()) return undefined;
    const hit = this.entries.get(key);
    return hit && hit.version === this.version ? hit.json : undefined;
  }

  /** Answers held (current or not). */
  get size(): number {
    return this.entries.size;
  }

  /** The answer for `key`, loaded when missing. */
  async get(key: string, load: () => Promise<unknown>): Promise<string> {
    // Read before loading: an answer is never older than the version it is filed under.
    const version = await this.currentVersion();
    const hit = this.entries.get(key);
    if (hit && hit.version === version) return hit.json;
    const json = JSON.stringify(await load());
    this.entries.set(key, { json, version });
    return json;
  }

  clear(): void {
    this.entries.clear();
  }
}
