import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BOTAO_OK, type BotaoDialogo, type OpcoesDialogo } from './dialogoTipos';
import { assinarDialogos, dialogoAtual, enfileirarDialogo, fecharDialogo as fechar } from './filaDeDialogos.web';
import { cor, fonte, raio } from './tema';

export type { BotaoDialogo, OpcoesDialogo } from './dialogoTipos';

export function mostrarDialogo(
  titulo: string,
  texto: string,
  botoes?: readonly BotaoDialogo[],
  opcoes?: OpcoesDialogo,
): void {
  enfileirarDialogo({ titulo, texto, botoes: botoes?.length ? botoes : [BOTAO_OK], aoDispensar: opcoes?.aoDispensar });
}

export function HospedeDialogos() {
  const atual = useSyncExternalStore(assinarDialogos, dialogoAtual);
  const aoDispensar = atual?.aoDispensar;

  // A dialog that may close without a choice also closes with Escape, as the browser's own do.
  useEffect(() => {
    if (!aoDispensar) return;
    const tecla = (evento: KeyboardEvent) => {
      if (evento.key === 'Escape') fechar(aoDispensar);
    };
    document.addEventListener('keydown', tecla);
    return () => document.removeEventListener('keydown', tecla);
  }, [aoDispensar]);

  if (!atual) return null;

  return (
    <View style={estilos.fundo}>
      {aoDispensar ? (
        <Pressable role="button" accessibilityLabel="Fechar" onPress={() => fechar(aoDispensar)} style={StyleSheet.absoluteFill} />
      ) : null}
      <View
        style={estilos.caixa}
        role="alertdialog"
        aria-modal
        aria-labelledby="dialogo-titulo"
        aria-describedby="dialogo-texto"
      >
        <Text nativeID="dialogo-titulo" style={estilos.titulo}>
          {atual.titulo}
        </Text>
        {atual.texto ? (
          <Text nativeID="dialogo-texto" style={estilos.texto}>
            {atual.texto}
          </Text>
        ) : null}
        <View style={estilos.botoes}>
          {atual.botoes.map((botao) => (
            <Pressable
              key={botao.texto}
              role="button"
              accessibilityLabel={botao.texto}
              onPress={() => fechar(botao.onPress)}
              style={estilos.botao}
            >
              <Text
                style={[
                  estilos.rotulo,
                  botao.estilo === 'destructive' && { color: cor.perigo },
                  botao.estilo === 'cancel' && { fontFamily: fonte.semi, color: cor.textoSuave },
                ]}
              >
                {botao.texto}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  fundo: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 1000,
  },
  caixa: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: cor.superficie,
    borderRadius: raio.m,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 10,
    shadowColor: cor.sombra,
    shadowOpacity: cor.sombraForca,
    shadowRadius: 24,
  },
  titulo: { fontFamily: fonte.negrito, fontSize: 18, color: cor.texto, marginBottom: 8 },
  texto: { fontFamily: fonte.regular, fontSize: 15, lineHeight: 21, color: cor.textoSuave },
  botoes: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 14 },
  botao: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: raio.p },
  rotulo: { fontFamily: fonte.negrito, fontSize: 15, color: cor.destaque },
});
