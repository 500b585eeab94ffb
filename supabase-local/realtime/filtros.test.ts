/*
 * Checks which bindings a change matches, passing each request through `lerVinculo` first so that
 * the matcher gets bindings in the form a join would produce.
 */
import { aceitacaoDaMudanca, lerVinculo, type Vinculo } from './filtros';

const vinculo = (pedido: Record<string, unknown>): Vinculo => {
  const lido = lerVinculo(pedido);
  // A request that cannot be read throws, so a mistyped case fails instead of passing as a plain
  // non-match.
  if (!lido.ok) throw new Error(lido.motivo);
  return { id: 1, ...lido.vinculo };
};

/**
 * The row holds a text, a number, an object and a null because filter values arrive as text: 3
 * must equal "3", the object its JSON, and null no text at all.
 */
const MUDANCA = { esquema: 'public', tabela: 'ride_live', tipo: 'UPDATE', linha: { ride_id: 'r1', versao: 3, extra: { a: 1 }, nada: null } };

describe('aceitacaoDaMudanca', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['o mesmo evento, tabela e filtro', { event: 'UPDATE', schema: 'public', table: 'ride_live', filter: 'ride_id=eq.r1' }, true],
    ['qualquer evento', { event: '*', schema: 'public', table: 'ride_live' }, true],
    ['outro evento', { event: 'INSERT', schema: 'public', table: 'ride_live' }, false],
    ['outro esquema', { event: '*', schema: 'privado', table: 'ride_live' }, false],
    ['qualquer esquema', { event: '*', schema: '*' }, true],
    ['todas as tabelas', { event: '*', schema: 'public', table: '*' }, true],
    ['outra tabela', { event: '*', schema: 'public', table: 'rides' }, false],
    ['outro valor no filtro', { event: '*', schema: 'public', filter: 'ride_id=eq.r2' }, false],
    ['um número comparado como texto', { event: '*', schema: 'public', filter: 'versao=eq.3' }, true],
    ['um objeto comparado como JSON', { event: '*', schema: 'public', filter: 'extra=eq.{"a":1}' }, true],
    ['um nulo não é o texto "null"', { event: '*', schema: 'public', filter: 'nada=eq.null' }, false],
    ['uma coluna que a linha não tem', { event: '*', schema: 'public', filter: 'outra=eq.r1' }, false],
  ])('%s', (_caso, pedido, esperado) => {
    expect(aceitacaoDaMudanca(MUDANCA)(vinculo(pedido))).toBe(esperado);
  });

  it('a mesma aceitação serve a muitos vínculos, cada um com seu filtro', () => {
    const aceita = aceitacaoDaMudanca(MUDANCA);
    // Two filters per column, so the second reuses the text kept from the first: `ride_id` gives
    // "r1", which equals r1 and then differs from r2.
    const filtros = ['ride_id=eq.r1', 'ride_id=eq.r2', 'versao=eq.3', 'versao=eq.4'];
    expect(filtros.map((filter) => aceita(vinculo({ event: '*', schema: 'public', filter })))).toEqual([true, false, true, false]);
  });
});
