import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVoltar } from '../account/useVoltar';
import { Botao } from '../ui/Botao';
import { BotaoRedondo } from '../ui/BotaoRedondo';
import { CampoCodigo, type FocoDoCampo } from '../ui/CampoCodigo';
import { Surgir } from '../ui/Surgir';
import { T } from '../ui/T';
import { cor } from '../ui/tema';
import { TITULO_DA_TELA } from '../ui/tituloDaTela';
import { AvisoErro } from './AvisoErro';
import { FundoLogin } from './FundoLogin';
import { inteiro, mascaraLogin } from './telefone';
import { TAMANHO_CODIGO } from './useLogin';

export type PropsPassoCodigo = {
  digitos: string;
  codigo: string;
  erro: string | null;
  carregando: boolean;
  /** Seconds until the auth service takes another code request: "Reenviar código" waits. */
  esperaS: number;
  onCodigo: (codigo: string) => void;
  onEntrar: () => void;
  onReenviar: () => void;
  onVoltar: () => void;
};

/** Second step: the code received on WhatsApp, verified as soon as its last digit is typed. */
export function PassoCodigo({
  digitos,
  codigo,
  erro,
  carregando,
  esperaS,
  onCodigo,
  onEntrar,
  onReenviar,
  onVoltar,
}: PropsPassoCodigo) {
  const campo = useRef<FocoDoCampo>(null);
  // The system's back (Android's button, the browser's) returns to the number as "Voltar" does.
  useVoltar(onVoltar);
  return (
    <FundoLogin parada={0.55} folgaTopo={16}>
      <BotaoRedondo icone="voltar" rotuloA11y="Voltar" onPress={onVoltar} style={estilos.voltar} />
      <Surgir atraso={0} style={estilos.bloco}>
        <T peso={900} tam={36} estilo={estilos.titulo} {...TITULO_DA_TELA}>
          {'Confira seu\nWhatsApp'}
        </T>
        <T tam={16} cor={cor.textoSuave} estilo={estilos.envio}>
          {'Mandamos um código de 6 números para '}
          <T peso={700} tam={16} cor={cor.textoSuave}>
            {inteiro(mascaraLogin(digitos))}
          </T>
          .
        </T>
      </Surgir>
      <Surgir atraso={120} style={estilos.campo}>
        <CampoCodigo
          ref={campo}
          tamanho={TAMANHO_CODIGO}
          valor={codigo}
          onChange={onCodigo}
          rotuloA11y="Código de 6 números"
        />
      </Surgir>
      {erro ? <AvisoErro texto={erro} style={estilos.erro} /> : null}
      <View style={estilos.espaco} />
      <Botao
        titulo="Entrar"
        carregando={carregando}
        desabilitado={codigo.length < TAMANHO_CODIGO}
        onPress={onEntrar}
      />
      <Botao
        titulo={esperaS > 0 ? `Reenviar código em ${esperaS} s` : 'Reenviar código'}
        variante="link"
        altura={48}
        desabilitado={esperaS > 0}
        onPress={() => {
          onReenviar();
          // The new code is typed where the old one was: the press must not keep the focus.
          campo.current?.focar();
        }}
      />
    </FundoLogin>
  );
}

const estilos = StyleSheet.create({
  voltar: { alignSelf: 'flex-start' },
  bloco: { marginTop: 28, gap: 10 },
  titulo: { lineHeight: 38 },
  envio: { lineHeight: 24 },
  campo: { marginTop: 28 },
  erro: { marginTop: 14 },
  espaco: { flex: 1 },
});
