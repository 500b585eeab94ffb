/*
 * Tests which font parts the browser's loader asks for, in what order, and when its promise
 * settles. `FaceFalsa` replaces the browser's `FontFace` and records the requests, while
 * `responder` plays the network and settles them one at a time. The loader remembers its parts for
 * the life of the module, so the first group of tests shares that memory and the second loads a
 * module of its own for each test. That second group also covers parts which the page's style
 * sheet has already declared.
 */
import { FAIXAS_DAS_FACES } from '../ui/faixasDasFontes';
import { fonte } from '../ui/tema';
import { carregarFaces } from './carregarFaces.web';

/** The browser's FontFace as a record of what was asked; each load is answered by the test. */
class FaceFalsa {
  static criadas: FaceFalsa[] = [];
  carregada = false;
  /**
   * Does nothing until `load` replaces it, so answering a face whose load was not started has no
   * effect.
   */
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
      // The promise stays open until the test calls this, which lets it look at the state between
      // two arrivals.
      this.responder = (ok) => {
        this.carregada = ok;
        if (ok) resolver(this);
        else rejeitar(new Error('NetworkError'));
      };
    });
  }
}

/**
 * Not emptied between tests, so the tests look at the last entry or at one particular face.
 */
const adicionadas: FaceFalsa[] = [];
(globalThis as { FontFace?: unknown }).FontFace = FaceFalsa;
// The stub has just `add`; the second group gives it an iterator while its tests run.
Object.defineProperty(document, 'fonts', { value: { add: (face: FaceFalsa) => adicionadas.push(face) } });

type Parte = 'login' | 'nucleo' | 'extensao';

/**
 * The part is read from the file name in the URL: `-login.` and `-extensao.` are looked for, and
 * what matches neither counts as the core.
 */
const parteDe = (face: FaceFalsa): Parte => (/-login\./.test(face.source) ? 'login' : /-extensao\./.test(face.source) ? 'extensao' : 'nucleo');
const daFamilia = (nome: string) => FaceFalsa.criadas.filter((f) => f.family === nome);
/**
 * `inicio` is the number of requests made so far, so the result holds those that came after, in
 * order.
 */
const pedidasDesde = (inicio: number) => FaceFalsa.criadas.slice(inicio).map((f) => `${f.family} ${parteDe(f)}`);

/** Answers the newest request for one part of a face. */
async function responder(nome: string, parte: Parte, ok = true) {
  daFamilia(nome)
    .filter((f) => parteDe(f) === parte)
    .at(-1)
    ?.responder(ok);
  // A zero timeout lets the waiting promise callbacks run first: the face being added, the joint
  // promise settling and `pronto` being set.
  await new Promise((feito) => setTimeout(feito, 0));
}

beforeEach(() => {
  // This forgets the recorded requests but not the loader's own memory. A new test in the first
  // group therefore needs faces the others have not loaded, or it will see no request for them.
  FaceFalsa.criadas = [];
});

describe('carregarFaces no navegador', () => {
  it('só o login: a parte do login de cada face em WOFF2, pelo seu nome e para os seus caracteres, na página quando chegou', async () => {
    let pronto = false;
    void carregarFaces([fonte.regular, fonte.titulo, fonte.dado], { soLogin: true }).then(() => (pronto = true));
    // The digits' face draws nothing on the login: it has no part for it, and nothing is asked.
    expect(FaceFalsa.criadas.map((f) => [f.family, f.source, f.descriptors.unicodeRange])).toEqual([
      ['Figtree_400Regular', "url(/fontes/Figtree_400Regular-login.woff2) format('woff2')", FAIXAS_DAS_FACES[fonte.regular].login],
      [
        'BricolageGrotesque_800ExtraBold',
        "url(/fontes/BricolageGrotesque_800ExtraBold-login.woff2) format('woff2')",
        FAIXAS_DAS_FACES[fonte.titulo].login,
      ],
    ]);

    await responder(fonte.regular, 'login');
    expect(adicionadas.at(-1)?.family).toBe('Figtree_400Regular');
    // One of the two requested parts is still open, and the joint promise waits for both.
    expect(pronto).toBe(false);
    await responder(fonte.titulo, 'login');
    expect(pronto).toBe(true);
  });

  it('a face inteira são as suas partes, cada uma pedida uma vez, para os seus caracteres; por parte através das faces', async () => {
    void carregarFaces([fonte.semi], { soLogin: true });
    let pronto = false;
    void carregarFaces([fonte.semi, fonte.media]).then(() => (pronto = true));
    // Five requests, not six: the second call finds the 600 weight's login part already pending
    // and shares it. The 500 weight has no login part, so the cores come next, then the
    // extensions.
    expect(pedidasDesde(0)).toEqual([
      'Figtree_600SemiBold login',
      'Figtree_600SemiBold nucleo',
      'Figtree_500Medium nucleo',
      'Figtree_600SemiBold extensao',
      'Figtree_500Medium extensao',
    ]);
    for (const f of FaceFalsa.criadas) {
      expect([f.family, parteDe(f), f.descriptors.unicodeRange]).toEqual([f.family, parteDe(f), FAIXAS_DAS_FACES[f.family as typeof fonte.semi][parteDe(f)]]);
    }
    // Four of the five parts arrive, which must leave the whole load pending until the last.
    for (const [face, parte] of [[fonte.semi, 'login'], [fonte.semi, 'nucleo'], [fonte.media, 'nucleo'], [fonte.semi, 'extensao']] as const) {
      await responder(face, parte);
    }
    expect(pronto).toBe(false);
    await responder(fonte.media, 'extensao');
    expect(pronto).toBe(true);
  });

  it('só o núcleo: a parte do login e o núcleo, o que já veio não é pedido de novo, sem a extensão', async () => {
    void carregarFaces([fonte.negrito], { soLogin: true });
    await responder(fonte.negrito, 'login');
    const inicio = FaceFalsa.criadas.length;
    let pronto = false;
    void carregarFaces([fonte.negrito, fonte.dadoPreto], { soNucleo: true }).then(() => (pronto = true));
    // The login part loaded above is skipped, and the digits' face has none, so two cores remain.
    expect(pedidasDesde(inicio)).toEqual(['Figtree_700Bold nucleo', 'JetBrainsMono_800ExtraBold nucleo']);
    await responder(fonte.negrito, 'nucleo');
    await responder(fonte.dadoPreto, 'nucleo');
    expect(pronto).toBe(true);
  });

  it('uma parte que falha rejeita a carga e é pedida de novo na próxima; as já chegadas não', async () => {
    // The `catch` is attached at once and turns the rejection into a value, so it does not go
    // unhandled while the answers below are awaited.
    const primeira = carregarFaces([fonte.extra, fonte.tituloFino], { soLogin: true }).catch((erro: unknown) => erro);
    await responder(fonte.extra, 'login');
    await responder(fonte.tituloFino, 'login', false);
    await expect(primeira).resolves.toThrow('NetworkError');

    const segunda = carregarFaces([fonte.extra, fonte.tituloFino], { soLogin: true });
    // The first call made requests 0 and 1, so counting starts at 2. The failed part was dropped
    // from the loader's memory and is asked for again; the one that arrived is kept there.
    expect(pedidasDesde(2)).toEqual(['BricolageGrotesque_400Regular login']);
    await responder(fonte.tituloFino, 'login');
    await expect(segunda).resolves.toBeUndefined();
  });
});

describe('carregarFaces sob o login desenhado na página', () => {
  /** A part as the page's own style sheet declares it: settled by the test, never added again. */
  type Declarada = { family: string; unicodeRange: string; status: FontFaceLoadStatus; load: () => Promise<Declarada>; chegar: () => void };
  const declarar = (family: string, unicodeRange: string, status: FontFaceLoadStatus = 'loading'): Declarada => {
    let chegar = () => undefined as void;
    const declarada: Declarada = { family, unicodeRange, status, load: () => carga, chegar: () => chegar() };
    // The executor runs at once and swaps in the real `chegar`. The object above reaches both
    // `chegar` and `carga` through arrow functions, so it sees their later values.
    const carga = new Promise<Declarada>((resolver) => (chegar = () => resolver(declarada)));
    return declarada;
  };
  const fontes = document.fonts as unknown as { [Symbol.iterator]?: () => Iterator<Declarada> };

  afterEach(() => {
    // The `document.fonts` stub serves the whole file, so what one test declares must not stay for
    // the next.
    delete fontes[Symbol.iterator];
    document.getElementById('casca-do-login-faces')?.remove();
  });

  function comAPagina(declaradas: Declarada[]): typeof carregarFaces {
    const folha = document.createElement('style');
    folha.id = 'casca-do-login-faces';
    document.head.appendChild(folha);
    fontes[Symbol.iterator] = () => declaradas[Symbol.iterator]();
    let carregar: typeof carregarFaces = carregarFaces;
    // A module of its own: the one above keeps the parts it has already loaded.
    jest.isolateModules(() => {
      carregar = (jest.requireActual('./carregarFaces.web') as { carregarFaces: typeof carregarFaces }).carregarFaces;
    });
    return carregar;
  }

  it('a parte do login que a página declara é a que carrega, sem pedir o arquivo de novo; a de outra face ou outros caracteres, não', async () => {
    const regular = declarar(fonte.regular, FAIXAS_DAS_FACES[fonte.regular].login ?? '');
    // The family matches but the characters do not: 'U+41' is not the range the table gives, so
    // the loader makes its own request.
    const outrosCaracteres = declarar(fonte.titulo, 'U+41');
    const carregar = comAPagina([regular, outrosCaracteres]);
    let pronto = false;
    void carregar([fonte.regular, fonte.titulo], { soLogin: true }).then(() => (pronto = true));
    expect(pedidasDesde(0)).toEqual(['BricolageGrotesque_800ExtraBold login']);
    await responder(fonte.titulo, 'login');
    // The requested file has arrived, but the joint promise also waits for the part the page is
    // still loading.
    expect(pronto).toBe(false);
    regular.chegar();
    await new Promise((feito) => setTimeout(feito, 0));
    expect(pronto).toBe(true);
    expect(adicionadas).not.toContain(regular);
  });

  it('a que falhou na página é pedida de novo pelo app', async () => {
    // The family and range match here; the 'error' status alone makes the loader turn to a request
    // of its own.
    const carregar = comAPagina([declarar(fonte.semi, FAIXAS_DAS_FACES[fonte.semi].login ?? '', 'error')]);
    let pronto = false;
    void carregar([fonte.semi], { soLogin: true }).then(() => (pronto = true));
    expect(pedidasDesde(0)).toEqual(['Figtree_600SemiBold login']);
    await responder(fonte.semi, 'login');
    expect(pronto).toBe(true);
  });
});
