import { act, renderHook } from '@testing-library/react-native';

import type { Lugar } from '../../backend/registros';
import { supabase } from '../../backend/supabase';
import { useBuscaEndereco } from './useBuscaEndereco';

jest.mock('../../backend/supabase', () => ({ supabase: { functions: { invoke: jest.fn() } } }));

const invocar = supabase.functions.invoke as jest.Mock;
const PERTO = { lat: -1.45, lng: -48.48, nome: 'Casa', endereco: 'Tv. Quintino, 10' };
const DOCAS: Lugar = { nome: 'Estação das Docas', endereco: 'Av. Boulevard Castilhos França', lat: -1.4497, lng: -48.4994 };
const VER_O_PESO: Lugar = { nome: 'Mercado Ver-o-Peso', lat: -1.4527, lng: -48.5033 };

/** Answers held back until the test releases them, in any order. */
function respostasSeguras() {
  const pendentes: ((resposta: unknown) => void)[] = [];
  invocar.mockImplementation(() => new Promise((r) => pendentes.push(r)));
  return (i: number, resposta: unknown) => act(async () => pendentes[i]?.(resposta));
}

const montar = () => renderHook(() => useBuscaEndereco(PERTO));
const digitar = (hook: ReturnType<typeof montar>, texto: string) => act(() => hook.result.current.digitar(texto));
const esperar = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  invocar.mockReset();
  invocar.mockResolvedValue({ data: [DOCAS], error: null });
});
afterEach(() => jest.useRealTimers());

describe('useBuscaEndereco', () => {
  it.each([
    { caso: 'duas letras', texto: 'ab', envia: false },
    { caso: 'duas letras e espaços', texto: 'ab   ', envia: false },
    { caso: 'só espaços', texto: '     ', envia: false },
    { caso: 'três letras depois de um espaço', texto: ' doc', envia: true },
    { caso: 'três letras acentuadas', texto: 'ção', envia: true },
  ])('$caso: pedido enviado = $envia, com o texto como digitado', async ({ texto, envia }) => {
    const hook = montar();
    digitar(hook, texto);
    expect(hook.result.current).toMatchObject({ texto, buscando: envia });
    await esperar(1000);
    expect(invocar.mock.calls).toEqual(envia ? [['buscar-endereco', { body: { texto, perto: PERTO } }]] : []);
    expect(hook.result.current.resultados).toEqual(envia ? [DOCAS] : []);
    expect(hook.result.current.buscando).toBe(false);
  });

  it('cada tecla recomeça a espera: cinco letras rápidas mandam um pedido, 400 ms depois da última', async () => {
    const hook = montar();
    for (const texto of ['d', 'do', 'doc', 'doca', 'docas']) {
      digitar(hook, texto);
      await esperar(300);
    }
    await esperar(99);
    expect(invocar).not.toHaveBeenCalled();
    await esperar(1);
    expect(invocar.mock.calls).toEqual([['buscar-endereco', { body: { texto: 'docas', perto: PERTO } }]]);
  });

  it('apagar até duas letras dentro da espera cancela o pedido e esvazia a lista', async () => {
    const hook = montar();
    digitar(hook, 'doc');
    await esperar(400);
    expect(hook.result.current.resultados).toEqual([DOCAS]);
    digitar(hook, 'doca');
    await esperar(200);
    digitar(hook, 'do');
    await esperar(1000);
    expect(invocar).toHaveBeenCalledTimes(1);
    expect(hook.result.current).toMatchObject({ texto: 'do', resultados: [], buscando: false });
  });

  it.each([
    ['um objeto', async () => ({ data: { erro: 'texto_invalido' }, error: null })],
    ['nada', async () => ({ data: null, error: null })],
    ['uma falha', async () => ({ data: null, error: new Error('rede') })],
    ['uma exceção', async () => Promise.reject(new Error('rede'))],
  ])('uma resposta que é %s dá lista vazia', async (_caso, resposta) => {
    invocar.mockImplementation(resposta);
    const hook = montar();
    digitar(hook, 'docas');
    await esperar(400);
    expect(hook.result.current).toMatchObject({ resultados: [], buscando: false });
  });

  it('só vale a resposta do texto mais novo, chegue ela antes ou depois da antiga', async () => {
    const responder = respostasSeguras();
    const hook = montar();
    digitar(hook, 'ver');
    await esperar(400);
    digitar(hook, 'doca');
    await esperar(400);
    await responder(1, { data: [DOCAS], error: null });
    await responder(0, { data: [VER_O_PESO], error: null });
    expect(hook.result.current).toMatchObject({ texto: 'doca', resultados: [DOCAS], buscando: false });
  });

  it('a resposta de um texto já mudado não aparece enquanto o novo espera', async () => {
    const responder = respostasSeguras();
    const hook = montar();
    digitar(hook, 'ver');
    await esperar(400);
    digitar(hook, 'verx');
    await responder(0, { data: [VER_O_PESO], error: null });
    expect(hook.result.current).toMatchObject({ texto: 'verx', resultados: [], buscando: true });
  });

  it('a resposta que chega depois de o texto cair abaixo de 3 caracteres não tem efeito', async () => {
    const responder = respostasSeguras();
    const hook = montar();
    digitar(hook, 'doc');
    await esperar(400);
    digitar(hook, 'do');
    await responder(0, { data: [DOCAS], error: null });
    expect(hook.result.current).toMatchObject({ resultados: [], buscando: false });
  });

  it('uma busca marcada quando a tela fecha não é enviada', async () => {
    const hook = montar();
    digitar(hook, 'docas');
    hook.unmount();
    await esperar(1000);
    expect(invocar).not.toHaveBeenCalled();
  });
});
