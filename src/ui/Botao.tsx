import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { CaixaDeToque } from './CaixaDeToque';
import { ESPERA_DO_BOTAO, estadoDoBotao } from './estadoA11y';
import { toqueLeve } from './haptico';
import { sombra } from './sombra';
import { T } from './T';
import { cor, raio, type Tema } from './tema';

/** Theme roles that hold a colour. */
export type PapelCor = { [K in keyof Tema]-?: Tema[K] extends string ? K : never }[keyof Tema];

export type VarianteBotao = {
  fundo: PapelCor | 'transparent';
  texto: PapelCor;
  borda: PapelCor | 'transparent';
  sombraDestaque: boolean;
};

export const VARIANTES_BOTAO = {
  primario: { fundo: 'destaque', texto: 'sobreDestaque', borda: 'transparent', sombraDestaque: true },
  claro: { fundo: 'claro', texto: 'sobreClaro', borda: 'transparent', sombraDestaque: false },
  secundario: { fundo: 'transparent', texto: 'texto', borda: 'bordaForte', sombraDestaque: false },
  suave: { fundo: 'superficie2', texto: 'texto', borda: 'transparent', sombraDestaque: false },
  perigo: { fundo: 'perigoFundo', texto: 'perigo', borda: 'perigoBorda', sombraDestaque: false },
  link: { fundo: 'transparent', texto: 'destaque', borda: 'transparent', sombraDestaque: false },
} as const satisfies Record<string, VarianteBotao>;

export type NomeVariante = keyof typeof VARIANTES_BOTAO;

function corDe(papel: PapelCor | 'transparent'): string {
  return papel === 'transparent' ? 'transparent' : cor[papel];
}

const SOMBRA_DESTAQUE = sombra(cor.destaque, cor.nome === 'escuro' ? 0.35 : 0.25, 18, 8);

export type PropsBotao = {
  titulo?: string | undefined;
  onPress?: (() => void) | undefined;
  variante?: NomeVariante | undefined;
  altura?: number | undefined;
  carregando?: boolean | undefined;
  desabilitado?: boolean | undefined;
  esquerda?: ReactNode | undefined;
  direita?: ReactNode | undefined;
  rotuloA11y?: string | undefined;
  style?: StyleProp<ViewStyle> | undefined;
  textoTam?: number | undefined;
  vibrar?: boolean | undefined;
};

/** The main button. Loading or disabled, it takes no touches at all. */
export function Botao({
  titulo,
  onPress,
  variante = 'primario',
  altura = 60,
  carregando = false,
  desabilitado = false,
  esquerda,
  direita,
  rotuloA11y,
  style,
  textoTam = 17,
  vibrar = true,
}: PropsBotao) {
  const v: VarianteBotao = VARIANTES_BOTAO[variante];
  const corTexto = corDe(v.texto);
  const inativo = desabilitado || carregando;

  return (
    <CaixaDeToque style={style}>
      {({ dentro, fora }) => (
        <Pressable
          disabled={inativo}
          accessibilityRole="button"
          accessibilityLabel={rotuloA11y ?? titulo}
          {...estadoDoBotao(inativo, carregando)}
          onPressIn={dentro}
          onPressOut={fora}
          onPress={() => {
            if (vibrar) toqueLeve();
            onPress?.();
          }}
          style={[
            estilos.botao,
            { height: altura, backgroundColor: corDe(v.fundo), borderColor: corDe(v.borda) },
            v.sombraDestaque && SOMBRA_DESTAQUE,
            desabilitado && estilos.apagado,
          ]}
        >
          {carregando ? (
            <ActivityIndicator color={corTexto} {...ESPERA_DO_BOTAO} />
          ) : (
            <>
              {esquerda}
              {titulo ? (
                <T peso={800} tam={textoTam} cor={corTexto}>
                  {titulo}
                </T>
              ) : null}
              {direita}
            </>
          )}
        </Pressable>
      )}
    </CaixaDeToque>
  );
}

const estilos = StyleSheet.create({
  botao: {
    borderRadius: raio.m,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 20,
  },
  apagado: { opacity: 0.45 },
});
