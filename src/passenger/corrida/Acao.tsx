import { StyleSheet } from 'react-native';

import { s } from '../../ui/estilos';
import { Icone } from '../../ui/Icone';
import type { NomeIcone } from '../../ui/icones';
import { T } from '../../ui/T';
import { cor, raio } from '../../ui/tema';
import { Tocavel } from '../../ui/Tocavel';

export type PropsAcao = {
  icone: NomeIcone;
  titulo: string;
  onPress: () => void;
  perigo?: boolean | undefined;
};

/** An action button that shares its row equally with its sibling. */
export function Acao({ icone, titulo, onPress, perigo = false }: PropsAcao) {
  const corConteudo = perigo ? cor.perigo : cor.texto;
  return (
    <Tocavel rotuloA11y={titulo} onPress={onPress} style={[s.linha, estilos.acao, perigo && estilos.perigo]}>
      <Icone nome={icone} tam={20} cor={corConteudo} />
      <T peso={700} tam={15} cor={corConteudo} numberOfLines={1}>
        {titulo}
      </T>
    </Tocavel>
  );
}

const estilos = StyleSheet.create({
  acao: {
    flex: 1,
    height: 56,
    gap: 8,
    justifyContent: 'center',
    borderRadius: raio.m,
    backgroundColor: cor.superficie2,
  },
  perigo: { backgroundColor: cor.perigoFundo, borderWidth: 1, borderColor: cor.perigoBorda },
});
