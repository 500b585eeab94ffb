/**
 * The service worker's page side, in a chunk of its own fetched after the first screen. Kept
 * alone so tests, which cannot run import(), can stand in for it.
 */
export const importarWorkbox = () => import('workbox-window');
