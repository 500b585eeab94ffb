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

async function responder(nome: string, ok: boolean) {
  daFamilia(nome).at(-1)?.responder(ok);
  await new Promise((feito) => setTimeout(feito, 0));
}

describe('carregarFaces no navegador', () => {
  it('pede cada face em WOFF2 pelo seu nome e só a põe na página quando chegou', async () => {
    let pronto = false;
    void carregarFaces([fonte.regular, fonte.titulo]).then(() => (pronto = true));
    expect(FaceFalsa.criadas.map((f) => [f.family, f.source])).toEqual([
      ['Figtree_400Regular', "url(/fontes/Figtree_400Regular.woff2) format('woff2')"],
      ['BricolageGrotesque_800ExtraBold', "url(/fontes/BricolageGrotesque_800ExtraBold.woff2) format('woff2')"],
    ]);

    await responder(fonte.regular, true);
    expect(adicionadas.map((f) => f.family)).toEqual(['Figtree_400Regular']);
    expect(pronto).toBe(false);
    await responder(fonte.titulo, true);
    expect(pronto).toBe(true);

    await carregarFaces([fonte.regular]);
    expect(daFamilia(fonte.regular)).toHaveLength(1);
  });

  it('uma face que falha rejeita a carga e é pedida de novo na próxima; as já chegadas não', async () => {
    const primeira = carregarFaces([fonte.semi, fonte.dado]).catch((erro: unknown) => erro);
    await responder(fonte.semi, true);
    await responder(fonte.dado, false);
    await expect(primeira).resolves.toThrow('NetworkError');

    const segunda = carregarFaces([fonte.semi, fonte.dado]);
    expect([daFamilia(fonte.semi).length, daFamilia(fonte.dado).length]).toEqual([1, 2]);
    await responder(fonte.dado, true);
    await expect(segunda).resolves.toBeUndefined();
  });
});
