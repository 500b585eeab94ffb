/** The installed web app's layer (offline screen, update offer); an Android build has neither. */
export function CamadaWeb() {
  return null;
}
