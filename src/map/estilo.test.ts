import { temas } from '../ui/tema';
import { estiloPara } from './estilo';
import { enderecoServidorMapa } from './servidorMapa';

// Jest runs in Asia/Tokyo: these dates are built in local time, the phone's own clock.
const as = (hora: number, minuto: number) => new Date(2026, 2, 14, hora, minuto);

const SERVIDOR = 'https://mapas.exemplo';

describe('estiloPara', () => {
  it.each([
    [as(5, 59), '/styles/fiord'],
    [as(6, 0), '/styles/liberty'],
    [as(12, 0), '/styles/liberty'],
    [as(17, 59), '/styles/liberty'],
    [as(18, 0), '/styles/fiord'],
    [as(0, 0), '/styles/fiord'],
  ])('tema escuro às %p: %s', (momento, caminho) => {
    expect(estiloPara(temas.escuro, SERVIDOR, momento)).toBe(SERVIDOR + caminho);
  });

  it.each([as(5, 59), as(6, 0), as(17, 59), as(18, 0), as(23, 59)])('tema claro às %p: sempre positron', (momento) => {
    expect(estiloPara(temas.claro, SERVIDOR, momento)).toBe(SERVIDOR + '/styles/positron');
  });
});

describe('endereço do servidor de estilos', () => {
  it.each([
    [{ servidorMapa: 'https://mapas.exemplo', supabaseUrl: 'http://127.0.0.1:54321' }, 'https://mapas.exemplo'],
    [{ servidorMapa: 'https://mapas.exemplo/', supabaseUrl: 'http://127.0.0.1:54321' }, 'https://mapas.exemplo'],
    [{ supabaseUrl: 'http://127.0.0.1:54321/' }, 'http://127.0.0.1:54321'],
    [{ servidorMapa: '  ', supabaseUrl: 'http://127.0.0.1:54321' }, 'http://127.0.0.1:54321'],
    [{}, ''],
    [undefined, ''],
  ])('extra %j dá %p', (extra, endereco) => {
    expect(enderecoServidorMapa(extra)).toBe(endereco);
  });
});

describe('estiloDoMapa e ESTILO_MAPA seguem a configuração do build', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['escuro', '/styles/liberty', '/styles/fiord'],
    ['claro', '/styles/positron', '/styles/positron'],
  ])('tema %s: %s ao meio-dia, e o estilo fixo %s', (tema, meioDia, fixo) => {
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra: { tema, servidorMapa: SERVIDOR } } },
      }));
      const { estiloDoMapa, ESTILO_MAPA } = require('./estilo') as typeof import('./estilo');
      expect(estiloDoMapa(as(12, 0))).toBe(SERVIDOR + meioDia);
      expect(ESTILO_MAPA).toBe(SERVIDOR + fixo);
    });
  });

  it('sem momento, vale a hora de agora', () => {
    jest.useFakeTimers({ now: as(20, 30) });
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra: { tema: 'escuro', supabaseUrl: 'http://127.0.0.1:54321' } } },
      }));
      const { estiloDoMapa } = require('./estilo') as typeof import('./estilo');
      expect(estiloDoMapa()).toBe('http://127.0.0.1:54321/styles/fiord');
    });
  });
});
