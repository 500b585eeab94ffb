import { EXTENSAO, faixaUnicode, NUCLEO } from '../ui/caracteresDasFontes';
import { fonte } from '../ui/tema';
import { carregarFaces } from './carregarFaces.web';

/** The browser's FontFace as a record of what was asked; each load is answered by the test. */
class FaceFalsa {
  static criadas: FaceFalsa[] = [];
  carregada = false;
  responder: (ok: boolean) => void = () => undefined;
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { unicodeRange?: string },
  ) {
    FaceFalsa.criadas.push(this);
  }
  load(): Promise<FaceFalsa> {
    return new Promise((resolver, rejeitar) => {
      this.responder = (ok) => {
        this.carregada = ok;
        if (ok) resolver(this);
        else rejeitar(new Error('NetworkError'));
      };
    });
  }
}

const adicionadas: FaceFalsa[] = [];
(globalThis as { FontFace?: unknown }).FontFace = FaceFalsa;
Object.defineProperty(document, 'fonts', { value: { add: (face: FaceFalsa) => adicionadas.push(face) } });

const daFamilia = (nome: string) => FaceFalsa.criadas.filter((f) => f.family === nome);

/** Answers the newest request for a face's file (its core's unless said). */
async function responder(nome: string, ok: boolean, parte: 'nucleo' | 'extensao' = 'nucleo') {
  const doArquivo = daFamilia(nome).filter((f) => f.source.includes('-extensao.') === (parte === 'extensao'));
  doArquivo.at(-1)?.responder(ok);
  await new Promise((feito) => setTimeout(feito, 0));
}

describe('carregarFaces no navegador', () => {
  it('pede o núcleo de cada face em WOFF2 pelo seu nome, para os seus caracteres, e só o põe na página quando chegou', async () => {
    let pronto = false;
    void carregarFaces([fonte.regular, fonte.titulo], { soNucleo: true }).then(() => (pronto = true));
    expect(FaceFalsa.criadas.map((f) => [f.family, f.source])).toEqual([
      ['Figtree_400Regular', "url(/fontes/Figtree_400Regular.woff2) format('woff2')"],
      ['BricolageGrotesque_800ExtraBold', "url(/fontes/BricolageGrotesque_800ExtraBold.woff2) format('woff2')"],
    ]);
    expect(FaceFalsa.criadas[0]?.descriptors.unicodeRange).toBe(faixaUnicode(NUCLEO));

    await responder(fonte.regular, true);
    expect(adicionadas.map((f) => f.family)).toEqual(['Figtree_400Regular']);
    expect(pronto).toBe(false);
    await responder(fonte.titulo, true);
    expect(pronto).toBe(true);

    await carregarFaces([fonte.regular], { soNucleo: true });
    expect(daFamilia(fonte.regular)).toHaveLength(1);
  });

  it('a face inteira é o núcleo já pedido mais a extensão, sob o mesmo nome e para os outros caracteres', async () => {
    let pronto = false;
    void carregarFaces([fonte.regular]).then(() => (pronto = true));
    expect(daFamilia(fonte.regular).map((f) => [f.source, f.descriptors.unicodeRange])).toEqual([
      ["url(/fontes/Figtree_400Regular.woff2) format('woff2')", faixaUnicode(NUCLEO)],
      ["url(/fontes/Figtree_400Regular-extensao.woff2) format('woff2')", faixaUnicode(EXTENSAO)],
    ]);
    await new Promise((feito) => setTimeout(feito, 0));
    expect(pronto).toBe(false);
    await responder(fonte.regular, true, 'extensao');
    expect(pronto).toBe(true);
  });

  it('uma face que falha rejeita a carga e é pedida de novo na próxima; as já chegadas não', async () => {
    const primeira = carregarFaces([fonte.semi, fonte.dado], { soNucleo: true }).catch((erro: unknown) => erro);
    await responder(fonte.semi, true);
    await responder(fonte.dado, false);
    await expect(primeira).resolves.toThrow('NetworkError');

    const segunda = carregarFaces([fonte.semi, fonte.dado], { soNucleo: true });
    expect([daFamilia(fonte.semi).length, daFamilia(fonte.dado).length]).toEqual([1, 2]);
    await responder(fonte.dado, true);
    await expect(segunda).resolves.toBeUndefined();
  });
});
