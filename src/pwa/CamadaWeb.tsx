import type { PropsCamadaWeb } from './tipos';

/** The installed web app's layer (offline screen and bar, update offer); an Android build has none. */
export function CamadaWeb({ children }: PropsCamadaWeb) {
  return children;
}
