import type { SupabaseClient } from '@supabase/supabase-js';

type ModuloCliente = typeof import('./cliente');

const mockImportar = jest.fn();
jest.mock('./importarCliente', () => ({ importarCliente: () => mockImportar() }));

const cliente = { nome: 'cliente' } as unknown as SupabaseClient;

/** A fresh copy of the module for each test: it keeps its client for the life of the page. */
function modulo(): ModuloCliente {
  let copia: ModuloCliente | undefined;
  jest.isolateModules(() => {
    copia = require('./cliente') as ModuloCliente;
  });
  return copia as ModuloCliente;
}

beforeEach(() => mockImportar.mockReset());

describe('carregarCliente', () => {
  it('busca uma vez só, e quem espera ouve a chegada sem buscar; quem chega depois recebe na hora', async () => {
    mockImportar.mockResolvedValue({ supabase: cliente });
    const { carregarCliente, quandoHouverCliente } = modulo();
    const esperando = jest.fn();
    const desistiu = jest.fn();
    quandoHouverCliente(esperando);
    quandoHouverCliente(desistiu)();
    expect(mockImportar).not.toHaveBeenCalled();

    const [a, b] = await Promise.all([carregarCliente(), carregarCliente()]);
    expect(a).toBe(cliente);
    expect(b).toBe(cliente);
    expect(mockImportar).toHaveBeenCalledTimes(1);
    expect(esperando).toHaveBeenCalledWith(cliente);
    expect(desistiu).not.toHaveBeenCalled();

    const tarde = jest.fn();
    quandoHouverCliente(tarde);
    expect(tarde).toHaveBeenCalledWith(cliente);
  });

  it('depois de uma busca que falhou, a próxima tenta de novo e avisa quem esperava', async () => {
    mockImportar.mockRejectedValueOnce(new Error('sem rede')).mockResolvedValueOnce({ supabase: cliente });
    const { carregarCliente, quandoHouverCliente } = modulo();
    const esperando = jest.fn();
    quandoHouverCliente(esperando);
    await expect(carregarCliente()).rejects.toThrow('sem rede');
    expect(esperando).not.toHaveBeenCalled();
    await expect(carregarCliente()).resolves.toBe(cliente);
    expect(esperando).toHaveBeenCalledWith(cliente);
    expect(mockImportar).toHaveBeenCalledTimes(2);
  });
});
