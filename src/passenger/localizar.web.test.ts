import { CENTRO_PADRAO } from './constantes';
import { ESPERA_POSICAO_MS, localizar } from './localizar.web';

type Sucesso = (posicao: { coords: { latitude: number; longitude: number } }) => void;
type Erro = (erro: { code: number }) => void;

let pedido: { sucesso: Sucesso; erro: Erro; opcoes: PositionOptions } | null;
const getCurrentPosition = jest.fn((sucesso: Sucesso, erro: Erro, opcoes: PositionOptions) => {
  pedido = { sucesso, erro, opcoes };
});

function navegador({ seguro = true, geolocalizacao = true } = {}) {
  Object.defineProperty(window, 'isSecureContext', { value: seguro, configurable: true });
  Object.defineProperty(navigator, 'geolocation', {
    value: geolocalizacao ? { getCurrentPosition } : undefined,
    configurable: true,
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  pedido = null;
  getCurrentPosition.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('localizar no navegador', () => {
  it.each([
    ['sem geolocalização', { geolocalizacao: false }],
    ['numa página sem HTTPS', { seguro: false }],
  ])('%s: o centro de Belém, sem pedir nada ao navegador', async (_caso, opcoes) => {
    navegador(opcoes);
    const definir = jest.fn();
    await localizar(definir);
    expect(definir.mock.calls).toEqual([[CENTRO_PADRAO]]);
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it('permitida: uma posição de alta precisão, com prazo', async () => {
    navegador();
    const definir = jest.fn();
    const fim = localizar(definir);
    expect(pedido?.opcoes).toMatchObject({ enableHighAccuracy: true, timeout: 20000 });
    pedido?.sucesso({ coords: { latitude: -1.3, longitude: -48.4 } });
    await fim;
    jest.advanceTimersByTime(ESPERA_POSICAO_MS);
    expect(definir.mock.calls).toEqual([[{ lat: -1.3, lng: -48.4 }]]);
  });

  it.each([
    ['recusada', 1],
    ['indisponível', 2],
    ['fora do prazo', 3],
  ])('%s: o centro de Belém', async (_caso, code) => {
    navegador();
    const definir = jest.fn();
    const fim = localizar(definir);
    pedido?.erro({ code });
    await fim;
    expect(definir.mock.calls).toEqual([[CENTRO_PADRAO]]);
  });

  it('pedido do navegador sem resposta: o centro depois da espera, e a posição se vier depois', () => {
    navegador();
    const definir = jest.fn();
    void localizar(definir);
    jest.advanceTimersByTime(ESPERA_POSICAO_MS - 1);
    expect(definir).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(definir.mock.calls).toEqual([[CENTRO_PADRAO]]);
    pedido?.sucesso({ coords: { latitude: -1.3, longitude: -48.4 } });
    expect(definir.mock.calls).toEqual([[CENTRO_PADRAO], [{ lat: -1.3, lng: -48.4 }]]);
  });
});
