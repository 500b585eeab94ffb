import type { Rota } from '../backend/registros';
import { rpc } from '../backend/rpc';
import { nomeDestino, pedirCorrida } from './pedirCorrida';

jest.mock('../backend/rpc', () => ({ rpc: jest.fn() }));
const chamar = rpc as jest.Mock;

const rota: Rota = {
  distancia_m: 4200,
  duracao_s: 780,
  polyline: 'abc',
  embarque_texto: 'Av. Nazaré, 100',
  destino_texto: 'Rua dos Mundurucus, 2000',
};
const aqui = { lat: -1.4558, lng: -48.4902, nome: null };

describe('nomeDestino', () => {
  it.each([
    [{ lat: 0, lng: 0, nome: 'Ver-o-Peso' }, rota, 'Ver-o-Peso'],
    [{ lat: 0, lng: 0, nome: 'Ponto no mapa' }, rota, 'Rua dos Mundurucus, 2000'],
    [{ lat: 0, lng: 0, nome: '' }, rota, 'Rua dos Mundurucus, 2000'],
    [{ lat: 0, lng: 0, nome: 'Ponto no mapa' }, { ...rota, destino_texto: null }, 'Destino'],
    [null, null, 'Destino'],
  ])('%j → %s', (destino, r, nome) => {
    expect(nomeDestino(destino, r)).toBe(nome);
  });
});

describe('pedirCorrida', () => {
  beforeEach(() => chamar.mockReset());

  it('sem origem escolhida, embarca na posição com o texto da estimativa e paga em dinheiro', async () => {
    chamar.mockResolvedValue(null);
    await pedirCorrida({ partida: aqui, destino: { lat: -1.44, lng: -48.5, nome: 'Ponto no mapa' }, rota, categoria: 'moto' });
    expect(chamar).toHaveBeenCalledWith('pedir_corrida', {
      p_categoria: 'moto',
      p_embarque_texto: 'Av. Nazaré, 100',
      p_emb_lat: -1.4558,
      p_emb_lng: -48.4902,
      p_destino_texto: 'Rua dos Mundurucus, 2000',
      p_dest_lat: -1.44,
      p_dest_lng: -48.5,
      p_distancia_m: 4200,
      p_duracao_s: 780,
      p_forma: 'dinheiro',
      p_rota_polyline: 'abc',
      p_entrega: null,
    });
  });

  it('origem com nome vai com o nome; entrega vai com os dados como digitados', async () => {
    chamar.mockResolvedValue(null);
    const entrega = { descricao: ' Chaves ', recebedor: 'Ana', telefone: '(91) 99999-9999', obs: '' };
    await pedirCorrida({
      partida: { lat: 1, lng: 2, nome: 'Casa' },
      destino: { lat: 3, lng: 4, nome: 'Trabalho' },
      rota,
      categoria: 'entrega_moto',
      entrega,
    });
    expect(chamar).toHaveBeenCalledWith(
      'pedir_corrida',
      expect.objectContaining({ p_embarque_texto: 'Casa', p_destino_texto: 'Trabalho', p_entrega: entrega }),
    );
  });

  it('sem ponto de embarque falha sem chamar o backend; a recusa do backend chega ao chamador', async () => {
    await expect(pedirCorrida({ partida: null, destino: { lat: 3, lng: 4 }, rota, categoria: 'carro' })).rejects.toThrow();
    expect(chamar).not.toHaveBeenCalled();

    chamar.mockRejectedValue(new Error('ja_tem_corrida_ativa'));
    await expect(pedirCorrida({ partida: aqui, destino: { lat: 3, lng: 4 }, rota, categoria: 'carro' })).rejects.toThrow(
      'ja_tem_corrida_ativa',
    );
  });
});
