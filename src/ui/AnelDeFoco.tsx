/** Native platforms draw their own focus indication; only the web build needs a ring of its own. */
export function AnelDeFoco() {
  return null;
}
