import { T, type PropsT } from './T';
import { cor } from './tema';

/** Section label. Callers pass the text already in upper case. */
export function Rotulo(props: PropsT) {
  return <T peso={700} tam={13} cor={cor.destaque} estilo={{ letterSpacing: 1 }} {...props} />;
}
