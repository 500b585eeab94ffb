/** The haptics library's chunk. Kept alone so tests, which cannot run import(), can stand in for it. */
export const importarHaptica = () => import('expo-haptics');
