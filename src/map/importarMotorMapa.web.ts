/**
 * The import() that the web export turns into a chunk of its own: maplibre-gl and the map built
 * on it. Kept alone so tests, which cannot run import(), can stand in for it.
 */
export const importarMotorMapa = () => import('./MotorMapa.web');
