// Answers of catalogue lists, kept as serialised JSON. The catalogue changes only when an
// operator loads a file, through any process on any machine; that raises the version row in the
// database, which each process reads at most every VERSION_CHECK_MS before trusting its cache.
const MAX_ENTRIES = 5000;
const VERSION_CHECK_MS = 200;

interface Entry {
  json: string;
  version: number;
}

export class CatalogueCache {
  private entries = new Map<string, Entry>();
  private version = -1;
  private versionAt = -Infinity;
  private reading: Promise<number> | undefined;

  constructor(private readonly readVersion: () => Promise<number>) {}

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

  async get(key: string, load: () => Promise<unknown>): Promise<string> {
    // Read before loading: an answer is never older than the version it is filed under.
    const version = await this.currentVersion();
    const hit = this.entries.get(key);
    if (hit && hit.version === version) return hit.json;
    const json = JSON.stringify(await load());
    if (this.entries.size >= MAX_ENTRIES) this.entries.clear();
    this.entries.set(key, { json, version });
    return json;
  }

  clear(): void {
    this.entries.clear();
  }
}
