// jsdom has no matchMedia. This stands in for the browser's reduce-motion query, and must be
// imported before react-native-web, which asks for it once when it loads.

type Ouvinte = (evento: { matches: boolean }) => void;

export const preferencia = { matches: false, ouvintes: new Set<Ouvinte>() };

const consulta = {
  get matches() {
    return preferencia.matches;
  },
  addEventListener: (_tipo: string, ouvinte: Ouvinte) => preferencia.ouvintes.add(ouvinte),
  removeEventListener: (_tipo: string, ouvinte: Ouvinte) => preferencia.ouvintes.delete(ouvinte),
};

window.matchMedia = (() => consulta) as unknown as typeof window.matchMedia;

/** The person changes the setting: the browser tells every listener still attached. */
export function mudarPreferencia(matches: boolean): void {
  preferencia.matches = matches;
  for (const ouvir of [...preferencia.ouvintes]) ouvir({ matches });
}
