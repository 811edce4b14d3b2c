/** Phones carry every module in one bundle: nothing to load first. */
export function loadDeferredScripts(): Promise<void> {
  return Promise.resolve();
}
