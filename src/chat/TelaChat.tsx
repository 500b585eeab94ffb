import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { telefoneMostrado } from '../account/telefoneMostrado';
import { useVoltar } from '../account/useVoltar';
import { aparar } from '../domain/aparar';
import { Avatar } from '../ui/Avatar';
import { BotaoRedondo } from '../ui/BotaoRedondo';
import { s } from '../ui/estilos';
import { tique } from '../ui/haptico';
import { Icone } from '../ui/Icone';
import { ligar } from '../ui/ligar';
import { T } from '../ui/T';
import { cor, fonte, raio } from '../ui/tema';
import { TITULO_DA_TELA } from '../ui/tituloDaTela';
import { Tocavel } from '../ui/Tocavel';
import { Bolha } from './Bolha';
import { RESPOSTAS_RAPIDAS, type LadoChat } from './respostasRapidas';
import { useAlturaTeclado } from './useAlturaTeclado';
import type { ModeloChat } from './useChat';

export type PropsTelaChat = {
  chat: ModeloChat;
  lado?: LadoChat | undefined;
  nome?: string | null | undefined;
  foto?: string | null | undefined;
  sub?: string | null | undefined;
  telefone?: string | null | undefined;
  onVoltar?: (() => void) | undefined;
};

const ALTURA_MINIMA_CAMPO = 44;
const ALTURA_MAXIMA_CAMPO = 120;
const ESPERA_ROLAGEM_MS = 60;

const NOME_PADRAO: Readonly<Record<LadoChat, string>> = { passageiro: 'Motorista', motorista: 'Passageiro' };
const LUGAR_COMBINADO: Readonly<Record<LadoChat, string>> = { passageiro: 'encontro', motorista: 'embarque' };

/** The conversation of the ride, full screen: header, bubbles, quick replies and the input. */
export function TelaChat({ chat, lado = 'passageiro', nome, foto, sub, telefone, onVoltar }: PropsTelaChat) {
  const margens = useSafeAreaInsets();
  const alturaTeclado = useAlturaTeclado();
  const [entrada, setEntrada] = useState('');
  const [alturaCampo, setAlturaCampo] = useState(ALTURA_MINIMA_CAMPO);
  const lista = useRef<ScrollView>(null);
  const { msgs, enviar, abrir, fechar } = chat;
  useVoltar(onVoltar);

  // Whatever the list holds when the screen goes, the controller's removal included, counts as seen.
  useEffect(() => {
    abrir();
    return fechar;
  }, [abrir, fechar]);

  const quantas = msgs.length;
  useEffect(() => {
    const espera = setTimeout(() => lista.current?.scrollToEnd({ animated: true }), ESPERA_ROLAGEM_MS);
    return () => clearTimeout(espera);
  }, [quantas]);

  const mudarEntrada = (texto: string) => {
    setEntrada(texto);
    if (texto === '') setAlturaCampo(ALTURA_MINIMA_CAMPO);
  };

  const mandar = async (texto: string = entrada) => {
    if (aparar(texto) === '') return;
    const digitado = texto === entrada;
    if (digitado) mudarEntrada('');
    tique();
    if (await enviar(texto)) return;
    // A refused quick reply is left in the input to edit; refused typing comes back unless
    // something new was typed meanwhile.
    if (!digitado) setEntrada(texto);
    else setEntrada((atual) => (atual === '' ? texto : atual));
  };

  const nomeMostrado = nome || NOME_PADRAO[lado];
  const podeEnviar = aparar(entrada) !== '';

  return (
    <View style={[estilos.tela, { paddingBottom: alturaTeclado }]}>
      <View style={[s.linha, estilos.cabecalho, { paddingTop: margens.top + 10 }]}>
        <BotaoRedondo icone="voltar" rotuloA11y="Voltar" onPress={onVoltar} />
        <Avatar nome={nome} foto={foto} tam={44} />
        <View style={estilos.encher}>
          <T peso={800} tam={17} numberOfLines={1} {...TITULO_DA_TELA}>
            {nomeMostrado}
          </T>
          {sub ? (
            <T tam={13} cor={cor.textoApagado} numberOfLines={1}>
              {sub}
            </T>
          ) : null}
        </View>
        {telefone ? (
          <BotaoRedondo
            icone="telefone"
            rotuloA11y={`Ligar para ${nome ?? ''}`.trimEnd()}
            onPress={() => void ligar(telefone, telefoneMostrado(telefone))}
          />
        ) : null}
      </View>

      <ScrollView
        ref={lista}
        style={estilos.encher}
        contentContainerStyle={[estilos.conteudoLista, quantas === 0 && estilos.listaVazia]}
        keyboardShouldPersistTaps="handled"
      >
        {quantas === 0 ? (
          <View style={estilos.vazio}>
            <Icone nome="mensagem" tam={32} cor={cor.textoMudo} />
            <T tam={14} cor={cor.textoApagado} style={estilos.textoVazio}>
              {`Combine detalhes do ${LUGAR_COMBINADO[lado]} por aqui. O chat fica disponível até o fim da corrida.`}
            </T>
          </View>
        ) : (
          msgs.map((m) => <Bolha key={String(m.id)} m={m} />)
        )}
      </ScrollView>

      <View style={[estilos.rodape, { paddingBottom: margens.bottom + 10 }]}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="always"
          contentContainerStyle={estilos.respostas}
        >
          {RESPOSTAS_RAPIDAS[lado].map((resposta) => (
            <Tocavel key={resposta} rotuloA11y={`Enviar: ${resposta}`} onPress={() => void mandar(resposta)} style={estilos.chip}>
              <T peso={600} tam={14}>
                {resposta}
              </T>
            </Tocavel>
          ))}
        </ScrollView>
        <View style={[s.linha, estilos.entrada]}>
          <TextInput
            value={entrada}
            onChangeText={mudarEntrada}
            onContentSizeChange={(e) => {
              if (entrada !== '') setAlturaCampo(e.nativeEvent.contentSize.height);
            }}
            placeholder="Escreva uma mensagem"
            placeholderTextColor={cor.textoMudo}
            accessibilityLabel="Mensagem"
            maxLength={500}
            multiline
            style={[
              estilos.campo,
              { height: Math.min(ALTURA_MAXIMA_CAMPO, Math.max(ALTURA_MINIMA_CAMPO, alturaCampo)) },
            ]}
          />
          <BotaoRedondo
            icone="seta"
            rotuloA11y="Enviar"
            tamanho={44}
            fundo={podeEnviar ? cor.destaque : cor.superficie3}
            corIcone={podeEnviar ? cor.sobreDestaque : cor.textoMudo}
            onPress={() => void mandar()}
          />
        </View>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cor.fundo },
  cabecalho: {
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderColor: cor.borda,
    backgroundColor: cor.superficie,
  },
  encher: { flex: 1 },
  // Few messages gather at the bottom, next to the input, as in any conversation.
  conteudoLista: { flexGrow: 1, justifyContent: 'flex-end', gap: 8, padding: 16 },
  listaVazia: { justifyContent: 'center' },
  vazio: { alignItems: 'center', gap: 12, paddingHorizontal: 24 },
  textoVazio: { textAlign: 'center', lineHeight: 20 },
  rodape: { gap: 10, paddingTop: 10, borderTopWidth: 1, borderColor: cor.borda, backgroundColor: cor.superficie },
  respostas: { gap: 8, paddingHorizontal: 16 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: raio.pilula,
    backgroundColor: cor.superficie2,
    borderWidth: 1,
    borderColor: cor.borda,
  },
  entrada: { gap: 10, paddingHorizontal: 16, alignItems: 'flex-end' },
  campo: {
    flex: 1,
    paddingHorizontal: 16,
    paddingTop: 11,
    paddingBottom: 11,
    borderRadius: 22,
    backgroundColor: cor.superficie2,
    color: cor.texto,
    fontFamily: fonte.regular,
    fontSize: 16,
  },
});
