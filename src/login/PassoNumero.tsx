/*
 * Draws the number step from its props alone and keeps no state. The digits come in bare and are
 * shown through the mask, while edits go back out as the field's raw text for the owner to reduce
 * to digits and pass in again. The same owner supplies the error, the busy flag and the remaining
 * wait, which together decide what stands under the field and whether the button can be pressed.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { Botao } from '../ui/Botao';
import { Icone } from '../ui/Icone';
import { Logo } from '../ui/Logo';
import { MOLDURA_DE_CAMPO } from '../ui/moldura';
import { Surgir } from '../ui/Surgir';
import { T } from '../ui/T';
import { cor, fonte, raio } from '../ui/tema';
import { AvisoErro } from './AvisoErro';
import { FundoLogin } from './FundoLogin';
import { mascaraLogin, MINIMO_DIGITOS } from './telefone';
import type { TextosPerfil } from './textosPerfil';

/**
 * Links the visible label to the input for accessibility, so both places have to use this same
 * value.
 */
const ID_ROTULO = 'login-rotulo-whatsapp';

export type PropsPassoNumero = {
  textos: TextosPerfil;
  /**
   * Digits without mask or country code: '91987654321' is drawn as "(91) 9 8765-4321", with the
   * +55 as a separate text beside it.
   */
  digitos: string;
  /**
   * Null or an empty string draws no notice.
   */
  erro: string | null;
  carregando: boolean;
  /** Seconds until the auth service takes another code request for this number. */
  esperaS: number;
  /**
   * Receives the whole text after an edit, with parentheses, spaces and dash, and not just the new
   * character.
   */
  onDigitar: (texto: string) => void;
  onEnviar: () => void;
};

/** First step: the pitch of the profile and the WhatsApp number that receives the code. */
export function PassoNumero({ textos, digitos, erro, carregando, esperaS, onDigitar, onEnviar }: PropsPassoNumero) {
  // The button needs at least `MINIMO_DIGITOS` digits and no wait left. With `esperaS` at 12 it is
  // disabled and reads "Receber código em 12 s"; at 0 the usual title returns. The delays grow
  // down the screen, from 0 to 340, so a block added in between needs a value between its
  // neighbours' to keep that order.
  return (
    <FundoLogin parada={0.6} folgaTopo={20}>
      <Surgir atraso={0}>
        <Logo tam={24} {...(textos.sufixoLogo ? { sufixo: textos.sufixoLogo } : {})} />
      </Surgir>
      <View style={estilos.espaco} />
      <Surgir atraso={100}>
        <T peso={900} tam={46} estilo={estilos.chamada}>
          {textos.chamada}
          {'\n'}
          <T peso={900} tam={46} cor={cor.destaque}>
            {textos.chamadaDestaque}
          </T>
        </T>
      </Surgir>
      <Surgir atraso={180} style={estilos.subtitulo}>
        <T tam={17} cor={cor.textoSuave} estilo={estilos.linhaSubtitulo}>
          {textos.subtitulo}
        </T>
      </Surgir>
      <Surgir atraso={260} style={estilos.bloco}>
        <T peso={600} tam={14} cor={cor.textoSuave} nativeID={ID_ROTULO}>
          Seu WhatsApp
        </T>
        <View {...MOLDURA_DE_CAMPO} style={estilos.campo}>
          <T peso={700} tam={18}>
            +55
          </T>
          <View style={estilos.divisor} />
          <TextInput
            value={mascaraLogin(digitos)}
            onChangeText={onDigitar}
            placeholder="(91) 9 0000-0000"
            placeholderTextColor={cor.textoMudo}
            keyboardType="phone-pad"
            textContentType="telephoneNumber"
            autoComplete="tel"
            accessibilityLabel="Seu WhatsApp com DDD"
            accessibilityLabelledBy={ID_ROTULO}
            style={estilos.entrada}
          />
        </View>
        {erro ? <AvisoErro texto={erro} /> : null}
      </Surgir>
      <Surgir atraso={340} style={estilos.acao}>
        <Botao
          titulo={esperaS > 0 ? `Receber código em ${esperaS} s` : 'Receber código no WhatsApp'}
          direita={<Icone nome="seta" tam={20} cor={cor.sobreDestaque} />}
          carregando={carregando}
          desabilitado={digitos.length < MINIMO_DIGITOS || esperaS > 0}
          onPress={onEnviar}
        />
        <T tam={12} cor={cor.textoApagado} estilo={estilos.termos}>
          Ao continuar, você aceita os Termos de uso e a Política de privacidade.
        </T>
      </Surgir>
    </FundoLogin>
  );
}

/**
 * `espaco` takes the spare height, which holds the logo at the top and pushes the rest to the
 * bottom. `entrada` fills what the prefix and divider leave of the row, at its full height, so a
 * tap there lands on the input itself.
 */
const estilos = StyleSheet.create({
  espaco: { flex: 1 },
  chamada: { lineHeight: 47 },
  subtitulo: { marginTop: 16 },
  linhaSubtitulo: { lineHeight: 25 },
  bloco: { marginTop: 24, gap: 10 },
  campo: {
    height: 60,
    borderRadius: raio.m,
    backgroundColor: cor.superficie,
    borderWidth: 1,
    borderColor: cor.bordaForte,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
  },
  divisor: { width: 1, height: 24, backgroundColor: cor.bordaForte },
  entrada: { flex: 1, height: '100%', fontFamily: fonte.semi, fontSize: 18, color: cor.texto },
  acao: { marginTop: 20 },
  termos: { marginTop: 10, textAlign: 'center' },
});
