/*
 * Drives the ordered sender with promises that the tests settle by hand, which fixes the order in
 * which checks answer without any database. The tests cover the order of sends, the wait at the
 * limit and a check that fails.
 */
import { criarEnvioEmOrdem } from './envioEmOrdem';

type Adiado = { promessa: Promise<(() => void) | null>; resolver: (enviar: (() => void) | null) => void; rejeitar: (erro: Error) => void };

/**
 * A promise settled from outside. The executor runs synchronously, so both placeholders are
 * replaced before the object is returned.
 */
function adiado(): Adiado {
  let resolver: Adiado['resolver'] = () => undefined;
  let rejeitar: Adiado['rejeitar'] = () => undefined;
  const promessa = new Promise<(() => void) | null>((sim, nao) => {
    resolver = sim;
    rejeitar = nao;
  });
  return { promessa, resolver, rejeitar };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so whatever could already
 * proceed has done so.
 */
const rodada = () => new Promise((resolver) => setImmediate(resolver));

describe('criarEnvioEmOrdem', () => {
  it('lets the checks of later changes run before an earlier one answers, and sends in arrival order', async () => {
    const envio = criarEnvioEmOrdem(64, () => undefined);
    const enviados: number[] = [];
    const checagens = [adiado(), adiado(), adiado()];
    const aceitos = checagens.map((c) => envio.enfileirar(c.promessa));
    // None waits for another's check: the outbox goes on draining.
    await Promise.all(aceitos);
    checagens[2]?.resolver(() => enviados.push(3));
    checagens[1]?.resolver(null);
    await rodada();
    // The third change is ready but still waits for the first; the second resolved to null and
    // will send nothing.
    expect(enviados).toEqual([]);
    checagens[0]?.resolver(() => enviados.push(1));
    await envio.terminar();
    expect(enviados).toEqual([1, 3]);
  });

  it('holds the outbox once the limit of checks is pending, until one ends', async () => {
    const envio = criarEnvioEmOrdem(2, () => undefined);
    const primeira = adiado();
    await envio.enfileirar(primeira.promessa);
    let liberada = false;
    // With a limit of 2 this makes two pending, so it waits although its own check has answered:
    // its turn comes only after `primeira`.
    const segunda = envio.enfileirar(Promise.resolve(null)).then(() => (liberada = true));
    await rodada();
    expect(liberada).toBe(false);
    primeira.resolver(null);
    await segunda;
    expect(liberada).toBe(true);
  });

  it('reports a failed check and still sends the changes after it', async () => {
    const falhas: unknown[] = [];
    const envio = criarEnvioEmOrdem(64, (erro) => falhas.push(erro));
    const enviados: string[] = [];
    const falha = adiado();
    await envio.enfileirar(falha.promessa);
    await envio.enfileirar(Promise.resolve(() => enviados.push('depois')));
    falha.rejeitar(new Error('banco fora'));
    await envio.terminar();
    expect(falhas).toEqual([new Error('banco fora')]);
    expect(enviados).toEqual(['depois']);
  });
});
