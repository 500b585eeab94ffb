import path from 'node:path';

import { generateSW } from 'workbox-build';

export const ARQUIVO_SW = 'sw.js';

/** What the service worker keeps: every file of the export a start needs, and nothing else. */
export type Precache = { arquivos: number; bytes: number };

/**
 * Writes `<pasta>/sw.js`, which precaches the export's own files (same origin only) so a second
 * start needs no network for them. The backend is never cached: there is no runtime caching at
 * all, and navigations to its paths are never answered with the app's page, should it share the
 * app's origin. A new export waits until the passenger taps "Atualizar" or the app starts again.
 */
export async function gerarServiceWorker(pasta: string): Promise<Precache> {
  const { count, size, warnings } = await generateSW({
    globDirectory: pasta,
    globPatterns: ['**/*.{html,js,mjs,css,woff2,png,webmanifest}'],
    globIgnores: [ARQUIVO_SW],
    swDest: path.join(pasta, ARQUIVO_SW),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    cacheId: 'ventara-zuvo',
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/(rest|auth|functions|realtime|storage)\//],
    // Chunk names carry their content's hash: a new content is a new name.
    dontCacheBustURLsMatching: /^_expo\/static\//,
    // The map engine's chunk is about 1.1 MB; the default limit (2 MB) leaves little room.
    maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
  });
  if (warnings.length) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { arquivos: count, bytes: size };
}
