import { cor } from './tema';

const ANEL = `outline: 3px solid ${cor.destaque}; outline-offset: 2px;`;

/**
 * The page's focus ring: the accent colour around the focused control, following its rounded
 * corners, and only where the browser shows focus (the keyboard, and text fields however they
 * were focused), never after a click or a touch on a button. A text field inside a drawn frame
 * rings the frame, not the bare input inside it; the full-screen map is ringed on its inside.
 * Every rule weighs nothing (`:where`), so a component's own outline style still wins.
 */
export const CSS_ANEL_DE_FOCO = `
:where(:focus) { outline: none; }
:where(:focus-visible) { ${ANEL} }
:where([data-moldura] :focus-visible) { outline: none; }
:where([data-moldura]:has(:focus-visible)) { ${ANEL} }
:where(.maplibregl-canvas:focus-visible) { outline-offset: -3px; }
`;

export function AnelDeFoco() {
  return (
    <style href="vz-anel-de-foco" precedence="foco">
      {CSS_ANEL_DE_FOCO}
    </style>
  );
}
