import { generateSW } from 'workbox-build';

/**
 * Writes sw.js into a web export: it precaches index.html, the entry and every chunk, asset and
 * font of this export, and serves them when the network is gone. Each export lists its files with
 * their revisions, so a new export installs beside the old one and takes over at the next visit.
 * Nothing else is cached: the API's answers (/health/) are the app's own per-user cache, which
 * sign-out clears.
 */
export async function writeServiceWorker(outputDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*.{html,js,css,json,png,jpg,webp,avif,ico,svg,ttf,woff,woff2,wasm}'],
    // The compressed copies are the same files; the browser asks for the plain names.
    globIgnores: ['**/*.br', '**/*.gz', 'sw.js', 'workbox-*.js'],
    swDest: `${outputDir}/sw.js`,
    mode: 'production',
    sourcemap: false,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // The entry bundle is larger than Workbox's default limit.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/health\//],
    runtimeCaching: [],
  });
  return { count, size, warnings };
}
