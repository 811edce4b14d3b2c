// The scripts the export left out of the page's start (scripts/lib/deferChunks.mjs names them in
// meta tags): the modules shared by the parts that load on demand. Loaded once, in order, before
// the first of those parts; a failed load is tried afresh on the next call.
const META = 'meta[name="kelvo-deferred-script"]';

let loading: Promise<void> | undefined;
const loaded = new Set<string>();

function load(src: string): Promise<void> {
  if (loaded.has(src)) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = false;
    script.onload = () => {
      loaded.add(src);
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('A part of the app could not be loaded.'));
    };
    document.head.appendChild(script);
  });
}

export function loadDeferredScripts(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  if (!loading) {
    const sources = [...document.querySelectorAll<HTMLMetaElement>(META)].map((m) => m.content);
    loading = sources
      .reduce((done, src) => done.then(() => load(src)), Promise.resolve())
      .catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
  }
  return loading;
}
