import { criarBaldes } from './baldes';

describe('criarBaldes', () => {
  it('refills evenly over the period and forgets a bucket once it is full again', () => {
    let agora = 0;
    const baldes = criarBaldes({ capacidade: 3, periodoMs: 3000, agora: () => agora });
    for (let i = 0; i < 3; i++) expect(baldes.tirar('a')).toEqual({ ok: true });
    expect(baldes.tirar('a')).toEqual({ ok: false, esperaMs: 1000 });
    expect(baldes.espera('b')).toBe(0);

    agora = 1000;
    expect(baldes.tirar('a')).toEqual({ ok: true });
    expect(baldes.espera('a')).toBe(1000);
    agora = 2000;
    expect(baldes.tirar('b')).toEqual({ ok: true });
    expect(baldes.tamanho()).toBe(2);

    agora = 4000;
    expect(baldes.espera('a')).toBe(0);
    expect(baldes.tamanho()).toBe(1);
  });
});
