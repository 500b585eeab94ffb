import { criarCodigos } from './codigos';

describe('criarCodigos', () => {
  it('forgets a code once it expires, used or not, a replaced one by its new lifetime', () => {
    let agora = 0;
    const codigos = criarCodigos({ validadeS: 300, tentativas: 5, agora: () => agora });
    for (let i = 0; i < 1000; i++) codigos.gerar(`+5591${900_000_000 + i}`);
    expect(codigos.conferir('+5591900000000', codigos.ultimo('+5591900000000') ?? '')).toBe('certo');
    agora = 100_000;
    codigos.gerar('+5591999999998');
    agora = 200_000;
    codigos.gerar('+5591900000001');
    expect(codigos.tamanho()).toBe(1001);

    agora = 300_000;
    expect(codigos.ultimo('+5591900000000')).toBeUndefined();
    expect(codigos.tamanho()).toBe(2);
    agora = 400_000;
    expect(codigos.conferir('+5591999999998', '000000')).toBe('nenhum');
    expect(codigos.tamanho()).toBe(1);
    expect(codigos.ultimo('+5591900000001')).toMatch(/^\d{6}$/);
  });
});
