import { StyleSheet, View } from 'react-native';

import { Icone } from '../ui/Icone';
import { s } from '../ui/estilos';
import { T } from '../ui/T';
import { cor, raio } from '../ui/tema';
import { Tocavel } from '../ui/Tocavel';
import type { ModeloChat } from './useChat';

export type PropsBotaoChat = {
  chat?: ModeloChat | null | undefined;
  /** The other person's name as shown: callers pass the first name. */
  nome?: string | null | undefined;
  onPress: () => void;
};

/** What the bar says and what a screen reader hears, for `n` unread messages. */
function textosBotaoChat(n: number, nome: string): { texto: string; rotulo: string } {
  if (n > 0) {
    return {
      texto: `${n} mensage${n === 1 ? 'm nova' : 'ns novas'}`,
      rotulo: `Mensagens, ${n} nova${n > 1 ? 's' : ''}`,
    };
  }
  // Without a name there is nobody to name, and no space is left hanging at the end.
  return { texto: `Mensagem para ${nome}`.trimEnd(), rotulo: `Mandar mensagem para ${nome}`.trimEnd() };
}

/** The bar of the ride screens that opens the chat and counts the messages not yet seen. */
export function BotaoChat({ chat, nome, onPress }: PropsBotaoChat) {
  const n = chat?.naoLidas ?? 0;
  const { texto, rotulo } = textosBotaoChat(n, nome ?? '');
  return (
    <Tocavel rotuloA11y={rotulo} onPress={onPress} style={[s.linha, estilos.barra]}>
      <Icone nome="mensagem" tam={22} cor={cor.destaque} />
      <T peso={700} tam={15} numberOfLines={1} style={estilos.texto}>
        {texto}
      </T>
      {n > 0 ? (
        <View style={estilos.selo}>
          <T peso={900} tam={12} cor={cor.sobreAcao}>
            {n}
          </T>
        </View>
      ) : null}
    </Tocavel>
  );
}

const estilos = StyleSheet.create({
  barra: {
    height: 52,
    gap: 12,
    paddingHorizontal: 16,
    borderRadius: raio.m,
    backgroundColor: cor.destaqueFundo,
    borderWidth: 1,
    borderColor: cor.destaqueBorda,
  },
  texto: { flex: 1 },
  selo: {
    minWidth: 24,
    height: 24,
    paddingHorizontal: 7,
    borderRadius: 12,
    backgroundColor: cor.acao,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
