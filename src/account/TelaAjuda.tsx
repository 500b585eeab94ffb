import { useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { mostrarDialogo } from '../ui/dialogo';
import { s } from '../ui/estilos';
import { Icone } from '../ui/Icone';
import { ligar } from '../ui/ligar';
import { Rotulo } from '../ui/Rotulo';
import { T } from '../ui/T';
import { cor } from '../ui/tema';
import { Tocavel } from '../ui/Tocavel';
import { ItemMenu } from './ItemMenu';
import { Pagina } from './Pagina';
import { PERGUNTAS_MOTORISTA, PERGUNTAS_PASSAGEIRO } from './perguntasFrequentes';
import { linkDoSuporte } from './suporte';

export type PropsTelaAjuda = {
  onVoltar?: (() => void) | undefined;
  motorista?: boolean | undefined;
};

/** A phone without WhatsApp nor a browser rejects the link: the person is told so. */
function falarComOSuporte(motorista: boolean): void {
  Linking.openURL(linkDoSuporte(motorista)).catch(() => {
    mostrarDialogo('Suporte', 'Não foi possível abrir o WhatsApp neste aparelho.');
  });
}

/** Help: support (coming soon), the emergency call and the frequent questions, one open at a time. */
export function TelaAjuda({ onVoltar, motorista = false }: PropsTelaAjuda) {
  const [aberta, setAberta] = useState<number | null>(null);
  const perguntas = motorista ? PERGUNTAS_MOTORISTA : PERGUNTAS_PASSAGEIRO;

  return (
    <Pagina titulo="Ajuda" onVoltar={onVoltar} gap={8}>
      <ItemMenu
        icone="mensagem"
        titulo="Falar com o suporte"
        sub="Atendimento pelo WhatsApp · em breve"
        onPress={() => falarComOSuporte(motorista)}
        desabilitado
      />
      <ItemMenu icone="escudo" titulo="Emergência" sub="Ligar 190 (polícia)" onPress={() => void ligar('190')} perigo />
      <Rotulo style={estilos.secao}>DÚVIDAS FREQUENTES</Rotulo>
      {perguntas.map(({ pergunta, resposta }, i) => {
        const estaAberta = aberta === i;
        return (
          // The answer sits under the question's button, not in it, so it is read as text of its own.
          <View key={pergunta} style={[s.cartao, estilos.cartao]}>
            <Tocavel
              rotuloA11y={pergunta}
              selecionado={estaAberta}
              tipoSelecao="expandido"
              onPress={() => setAberta(estaAberta ? null : i)}
              style={[s.linha, estilos.linha]}
            >
              <T peso={700} tam={15} style={estilos.pergunta}>
                {pergunta}
              </T>
              <View style={estaAberta ? estilos.girada : undefined}>
                <Icone nome="direita" tam={18} cor={cor.textoMudo} />
              </View>
            </Tocavel>
            {estaAberta ? (
              <T tam={14} cor={cor.textoSuave}>
                {resposta}
              </T>
            ) : null}
          </View>
        );
      })}
    </Pagina>
  );
}

const estilos = StyleSheet.create({
  secao: { marginTop: 14 },
  cartao: { gap: 10 },
  linha: { gap: 12 },
  pergunta: { flex: 1 },
  girada: { transform: [{ rotate: '90deg' }] },
});
