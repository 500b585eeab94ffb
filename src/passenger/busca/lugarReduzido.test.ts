import type { TipoLugar } from '../../backend/registros';
import { buscarLugares } from '../../../supabase/functions/_shared/buscarEndereco';
import { parametrosDoLugar, reduzirLugar } from './lugarReduzido';

// The address search's own answers, one per kind of entry it holds.
describe.each([
  { especie: 'rua', busca: 'presidente vargas', nome: 'Av. Presidente Vargas', casa: 'Av. Presidente Vargas, Campina, Belém' },
  { especie: 'bairro', busca: 'umarizal', nome: 'Umarizal', casa: 'Umarizal, Bairro de Belém' },
  { especie: 'distrito', busca: 'icoaraci', nome: 'Icoaraci', casa: 'Icoaraci, Distrito de Belém' },
  // The town is already named by its address.
  { especie: 'cidade', busca: 'salinopolis', nome: 'Salinópolis', casa: 'Centro, Salinópolis' },
  {
    especie: 'ponto conhecido',
    busca: 'docas',
    nome: 'Estação das Docas',
    casa: 'Estação das Docas, Av. Boulevard Castilhos França, s/n - Campina, Belém',
  },
])('$especie "$nome" salvo da busca guarda o nome escolhido', ({ busca, nome, casa }) => {
  const [resposta] = buscarLugares(busca, null);
  if (!resposta) throw new Error(`a busca por "${busca}" não respondeu nada`);
  const lugar = reduzirLugar(resposta);

  it.each(['casa', 'trabalho'] as const)('como %s: no endereço, sob o nome do tipo', (tipo: TipoLugar) => {
    expect(lugar.nome).toBe(nome);
    expect(parametrosDoLugar(lugar, tipo)).toMatchObject({ p_nome: tipo === 'casa' ? 'Casa' : 'Trabalho', p_endereco: casa, p_tipo: tipo });
  });

  it('como favorito: no nome, com o endereço da busca', () => {
    expect(parametrosDoLugar(lugar, 'outro')).toEqual({
      p_nome: nome,
      p_endereco: resposta.endereco,
      p_lat: resposta.lat,
      p_lng: resposta.lng,
      p_tipo: 'outro',
    });
  });
});
