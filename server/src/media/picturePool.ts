// Threads that draw pictures, so that a flood of cold pictures (after every start, in every
// process) queues here instead of holding up every other request. At most `threads` are drawn at once.
import type { Piscina } from 'piscina';
import type { PictureSpec } from './pictures.js';

export interface PicturePool {
  draw(spec: PictureSpec): Promise<Buffer>;
  /** The most threads the pool has had at once. */
  readonly peakThreads: number;
  close(): Promise<void>;
}

// Built, the worker is the .js beside this file; under tsx or vitest it is the .ts, which the
// thread can only load with tsx's loader.
const source = import.meta.url.endsWith('.ts');
const WORKER = new URL(source ? './drawWorker.ts' : './drawWorker.js', import.meta.url).href;
const execArgv =
  source && !process.execArgv.some((a) => a.includes('tsx'))
    ? [...process.execArgv, '--import', 'tsx']
    : undefined;

export function picturePool(threads: number): PicturePool {
  let live = 0;
  let peak = 0;
  // Made with the first picture asked for: most processes never draw one.
  let pool: Promise<Piscina<PictureSpec, Uint8Array>> | undefined;
  const start = async () => {
    const { Piscina } = await import('piscina');
    const made = new Piscina<PictureSpec, Uint8Array>({
      filename: WORKER,
      // Threads start when pictures are asked for and end when none have been for a while.
      minThreads: 0,
      maxThreads: threads,
      concurrentTasksPerWorker: 1,
      idleTimeout: 30_000,
      execArgv,
      // A drawing needs a few hundred KB; V8's default heap sizes would let each thread grow far more.
      resourceLimits: { maxYoungGenerationSizeMb: 4, maxOldGenerationSizeMb: 24 },
    });
    made.on('workerCreate', () => (peak = Math.max(peak, ++live)));
    made.on('workerDestroy', () => live--);
    return made;
  };
  return {
    async draw(spec) {
      const png = await (await (pool ??= start())).run(spec);
      return Buffer.from(png.buffer, png.byteOffset, png.byteLength);
    },
    get peakThreads() {
      return peak;
    },
    close: async () => {
      if (pool) await (await pool).close();
    },
  };
}
