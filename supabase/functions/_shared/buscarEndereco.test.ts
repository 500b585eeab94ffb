/*
 * Checks the place list against coordinate boxes and distances, then the search at two levels.
 * Most search cases call buscarLugares through nomes, which keeps just the ranked names; the last
 * group calls buscarEndereco to check how it reads a raw body and what status it answers. Expected
 * names come from the real list, so editing that list can change results here.
 */
import { buscarEndereco, buscarLugares } from './buscarEndereco';
import { distanciaM } from './geometria';
import { LUGARES_CONHECIDOS } from './lugaresConhecidos';
import type { ChamarRpc, LugarConhecido, Ponto } from './tipos';

/**
 * Throws when called, so a search that began to use the database would fail these tests.
 */
const semRpc: ChamarRpc = async () => {
  throw new Error('a busca não chama o banco');
};

const CENTRO_BELEM = { lat: -1.4558, lng: -48.4902 };
const SALINAS = { lat: -0.6136, lng: -47.3561 };

const nomes = (texto: string, perto: Ponto | null = CENTRO_BELEM) => buscarLugares(texto, perto).map((l) => l.nome);

describe('the gazetteer', () => {
  it('holds at least 150 places, every one inside Belém’s or Salinópolis’s area', () => {
    expect(LUGARES_CONHECIDOS.length).toBeGreaterThanOrEqual(150);
    // Both boxes exclude their edges and do not overlap, so a place counts for one city at most.
    const belem = (l: LugarConhecido) => l.lat > -1.49 && l.lat < -1.04 && l.lng > -48.52 && l.lng < -48.3;
    const salinas = (l: LugarConhecido) => l.lat > -0.7 && l.lat < -0.56 && l.lng > -47.42 && l.lng < -47.25;
    expect(LUGARES_CONHECIDOS.filter((l) => !belem(l) && !salinas(l))).toEqual([]);
    expect(LUGARES_CONHECIDOS.filter(salinas).length).toBeGreaterThanOrEqual(10);
  });

  it('has no name twice', () => {
    const vistos = LUGARES_CONHECIDOS.map((l) => l.nome);
    // Keeps second and later occurrences, so a failure prints the repeated names instead of a bare
    // count.
    expect(vistos.filter((n, i) => vistos.indexOf(n) !== i)).toEqual([]);
  });

  it.each([
    ['Estação das Docas', 'Ver-o-Peso', 150, 700],
    ['Basílica Santuário de Nazaré', 'Museu Paraense Emílio Goeldi', 50, 500],
    ['Estação das Docas', 'Universidade Federal do Pará (UFPA)', 5000, 6000],
    ['Estação das Docas', 'Aeroporto Internacional de Belém', 7000, 9000],
    ['Orla do Maçarico', 'Praia do Atalaia', 3500, 5500],
  ])('places %s and %s at a plausible distance', (a, b, minimo, maximo) => {
    // Takes the first name containing the text, accents and case included, so list order decides
    // when several contain it.
    const achar = (nome: string) => LUGARES_CONHECIDOS.find((l) => l.nome.includes(nome));
    const la = achar(a);
    const lb = achar(b);
    if (!la || !lb) throw new Error(`faltou ${a} ou ${b}`);
    const d = distanciaM(la, lb);
    expect(d).toBeGreaterThan(minimo);
    expect(d).toBeLessThan(maximo);
  });
});

describe('buscarLugares', () => {
  it.each([
    ['ESTACAO DAS DOCAS', 'Estação das Docas'],
    ['basilica', 'Basílica Santuário de Nazaré'],
    ['mangal das garcas', 'Mangal das Garças'],
    ['ver o peso', 'Mercado Ver-o-Peso'],
    ['  aeroporto  ', 'Aeroporto Internacional de Belém'],
    ['maçarico', 'Orla do Maçarico'],
    ['MACARICO', 'Orla do Maçarico'],
  ])('finds "%s" whatever its accents and case', (texto, primeiro) => {
    // Hyphens become spaces, so "ver o peso" matches three words of "mercado ver o peso"; since
    // the name starts with another word, it scores 3.
    expect(nomes(texto)[0]).toBe(primeiro);
  });

  it.each([
    ['avenida presidente vargas', 'Av. Presidente Vargas'],
    ['av pres vargas', 'Av. Presidente Vargas'],
    ['tv padre eutiquio', 'Tv. Padre Eutíquio'],
    ['travessa padre eut', 'Tv. Padre Eutíquio'],
  ])('reads "%s" with or without abbreviations', (texto, primeiro) => {
    // Both sides are written out before comparing: "av pres vargas" becomes "avenida presidente
    // vargas", an exact match scoring 6, while "travessa padre eut" is a prefix scoring 5.
    expect(nomes(texto)[0]).toBe(primeiro);
  });

  it('ranks a name that begins with the text above one that only contains it', () => {
    // "doca" begins the first name, scoring 5, but only begins a later word of the second, scoring
    // 3; distance cannot reverse that.
    expect(nomes('doca').slice(0, 2)).toEqual(['Doca de Souza Franco', 'Estação das Docas']);
  });

  it('ranks equal matches by distance to perto', () => {
    const deBelem = nomes('praia', CENTRO_BELEM);
    const deSalinas = nomes('praia', SALINAS);
    expect(deBelem[0]).toBe('Praia Grande de Outeiro');
    expect(deSalinas[0]).toBe('Praia do Maçarico');
    const distancias = buscarLugares('praia', SALINAS).map((l) => distanciaM(SALINAS, l));
    // The copy matters because sort works in place and would otherwise compare the array with
    // itself. Ascending distances also require the results to share one score.
    expect(distancias).toEqual([...distancias].sort((a, b) => a - b));
  });

  it('gives at most eight places', () => {
    expect(buscarLugares('avenida', CENTRO_BELEM)).toHaveLength(8);
  });

  // The first three normalise to under three characters ("!!!" to none) and stop early; "zzzzzz"
  // is searched and scores 0 everywhere.
  it.each([['ab'], ['  a  '], ['!!!'], ['zzzzzz']])('finds nothing for "%s"', (texto) => {
    expect(buscarLugares(texto, CENTRO_BELEM)).toEqual([]);
  });

  it('matches the address too, below the names', () => {
    const [primeiro, ...outros] = buscarLugares('cidade velha', CENTRO_BELEM);
    expect(primeiro?.nome).toBe('Cidade Velha');
    // Seven others plus the exact name fill the limit of eight.
    expect(outros).toHaveLength(7);
    for (const l of outros) expect(l.endereco).toMatch(/Cidade Velha/);
  });
});

describe('buscarEndereco', () => {
  it('answers status 200 with places of nome, endereco, lat and lng', async () => {
    const r = await buscarEndereco({ texto: 'theatro da paz', perto: { lat: -1.45, lng: -48.49, nome: 'Casa' } }, semRpc);
    expect(r).toEqual({
      status: 200,
      corpo: [{ nome: 'Theatro da Paz', endereco: 'Praça da República - Campina, Belém', lat: -1.4523, lng: -48.4946 }],
    });
  });

  it('searches without perto when it is not a point', async () => {
    // An unreadable perto becomes null rather than an error; distances are then 0 and ties fall
    // back to name order.
    const r = await buscarEndereco({ texto: 'Theatro', perto: 'aqui' }, semRpc);
    expect(r.status).toBe(200);
    expect(r.corpo).toHaveLength(1);
  });

  // The limit is 200 characters before trimming, so 201 is refused. A null body is read as an
  // empty object, leaving texto undefined.
  it.each([[{ texto: 42 }], [{}], [null], [{ texto: 'x'.repeat(201) }]])('refuses the body %j', async (corpo) => {
    expect(await buscarEndereco(corpo, semRpc)).toEqual({ status: 400, corpo: { erro: 'texto_invalido' } });
  });
});
