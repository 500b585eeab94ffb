import { StyleSheet, View } from 'react-native';

import type { Mensagem } from '../backend/registros';
import { hora } from '../domain/formatos';
import { T } from '../ui/T';
import { cor } from '../ui/tema';

export type PropsBolha = { m: Mensagem };

/** One message: the user's own at the right in the accent colour, the other side's at the left. */
export function Bolha({ m }: PropsBolha) {
  const minha = m.minha === true;
  const corTexto = minha ? cor.sobreDestaque : cor.texto;
  return (
    <View style={[estilos.bolha, minha ? estilos.minha : estilos.dela, m.enviando && estilos.enviando]}>
      <T tam={16} cor={corTexto}>
        {m.texto}
      </T>
      <T tam={11} cor={corTexto} style={estilos.hora}>
        {m.enviando ? 'enviando…' : hora(m.criada_em)}
      </T>
    </View>
  );
}

const estilos = StyleSheet.create({
  bolha: { maxWidth: '80%', paddingHorizontal: 14, paddingTop: 9, paddingBottom: 7, borderRadius: 18, gap: 2 },
  // The corner on the sender's side, at the bottom, points to who wrote it.
  minha: { alignSelf: 'flex-end', backgroundColor: cor.destaque, borderBottomRightRadius: 6 },
  dela: { alignSelf: 'flex-start', backgroundColor: cor.superficie2, borderBottomLeftRadius: 6 },
  enviando: { opacity: 0.6 },
  hora: { alignSelf: 'flex-end', opacity: 0.75 },
});
