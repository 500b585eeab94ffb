export type OpcoesDaCarga = {
  /** Only each face's core, the characters the app writes itself (src/ui/caracteresDasFontes.ts). */
  soNucleo?: boolean;
};
