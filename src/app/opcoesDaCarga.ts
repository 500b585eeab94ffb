export type OpcoesDaCarga = {
  /**
   * Only what the app writes itself, each face's core and login part
   * (src/ui/caracteresDasFontes.ts), without the extension.
   */
  soNucleo?: boolean;
  /**
   * Only the login parts, what the login's first step draws; a face without one loads nothing.
   * It takes the place of `soNucleo` when both are given.
   */
  soLogin?: boolean;
};
