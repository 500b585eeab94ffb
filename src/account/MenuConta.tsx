import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Avatar } from '../ui/Avatar';
import { s } from '../ui/estilos';
import { Surgir } from '../ui/Surgir';
import { T } from '../ui/T';
import { cor } from '../ui/tema';
import { Tocavel } from '../ui/Tocavel';
import { ItemMenu, type PropsItemMenu } from './ItemMenu';
import { Pagina } from './Pagina';

export type PropsMenuConta = {
  nome?: string | null | undefined;
  foto?: string | null | undefined;
  sub?: string | null | undefined;
  itens: readonly (PropsItemMenu | null | undefined | false)[];
  onFoto?: (() => void) | undefined;
  onFechar?: (() => void) | undefined;
  rodape?: ReactNode;
};

const ATRASO_PRIMEIRO = 60;
const PASSO = 35;

/** The account menu: who is signed in, then the entries, each entering a step after the last. */
export function MenuConta({ nome, foto, sub, itens, onFoto, onFechar, rodape }: PropsMenuConta) {
  // A name of blanks is no name: the menu greets the account and the avatar shows "?".
  const nomeMostrado = nome?.trim() ? nome : null;
  const presentes = itens.filter((item): item is PropsItemMenu => !!item);

  return (
    <Pagina titulo="Menu" onVoltar={onFechar} gap={6}>
      <Surgir>
        <View style={[s.cartao, s.linha, estilos.cartao]}>
          <Tocavel rotuloA11y="Trocar foto de perfil" onPress={() => onFoto?.()}>
            <Avatar nome={nomeMostrado} foto={foto ?? null} tam={58} />
          </Tocavel>
          <View style={estilos.textos}>
            <T peso={900} tam={20} numberOfLines={1}>
              {nomeMostrado ?? 'Sua conta'}
            </T>
            {sub ? (
              <T tam={14} cor={cor.textoApagado} numberOfLines={1}>
                {sub}
              </T>
            ) : null}
          </View>
        </View>
      </Surgir>
      {presentes.map((item, i) => (
        <Surgir key={`${i}:${item.titulo}`} atraso={ATRASO_PRIMEIRO + PASSO * i}>
          <ItemMenu {...item} />
        </Surgir>
      ))}
      {rodape}
    </Pagina>
  );
}

const estilos = StyleSheet.create({
  cartao: { gap: 14 },
  textos: { flex: 1, gap: 2 },
});
