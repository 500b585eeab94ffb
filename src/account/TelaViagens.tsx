import { ActivityIndicator, StyleSheet } from 'react-native';

import { Botao } from '../ui/Botao';
import { Surgir } from '../ui/Surgir';
import { cor } from '../ui/tema';
import { CartaoViagem } from './CartaoViagem';
import { Pagina } from './Pagina';
import { useViagens } from './useViagens';
import { Vazio } from './Vazio';

export type PropsTelaViagens = {
  onVoltar?: (() => void) | undefined;
  motorista?: boolean | undefined;
};

const PASSO_ENTRADA = 35;
/** Rows after the tenth enter together, so a long page does not keep the last ones waiting. */
const MAXIMO_PASSOS = 10;

/** The trip history, newest first, thirty at a time. */
export function TelaViagens({ onVoltar, motorista = false }: PropsTelaViagens) {
  const { lista, maisPaginas, carregando, verMais } = useViagens();

  return (
    <Pagina titulo={motorista ? 'Histórico' : 'Minhas viagens'} onVoltar={onVoltar} gap={10}>
      {lista === null ? <ActivityIndicator color={cor.destaque} accessibilityLabel="Carregando viagens" style={estilos.carregando} /> : null}
      {lista?.length === 0 ? (
        motorista ? (
          <Vazio titulo="Nenhuma corrida ainda" texto="Fique online para receber corridas. Elas aparecem aqui." />
        ) : (
          <Vazio titulo="Nenhuma viagem ainda" texto="Suas viagens e entregas aparecem aqui." />
        )
      ) : null}
      {lista?.map((viagem, i) => (
        <Surgir key={String(viagem.id)} atraso={PASSO_ENTRADA * Math.min(i, MAXIMO_PASSOS)}>
          <CartaoViagem viagem={viagem} motorista={motorista} />
        </Surgir>
      ))}
      {maisPaginas ? <Botao titulo="Ver mais" variante="suave" altura={52} carregando={carregando} onPress={verMais} /> : null}
    </Pagina>
  );
}

const estilos = StyleSheet.create({
  carregando: { marginTop: 40 },
});
