import { distanciaM, lerPonto } from './geometria';
import { LUGARES_CONHECIDOS } from './lugaresConhecidos';
import { formaLonga, normalizarTexto, palavras } from './normalizar';
import type { ChamarRpc, LugarConhecido, Ponto, Resposta } from './tipos';

const MAXIMO_RESULTADOS = 8;
const MINIMO_LETRAS = 3;
const MAXIMO_LETRAS = 200;

type Indexado = { lugar: LugarConhecido; nome: string; palavrasNome: string[]; palavrasEndereco: string[] };

const INDICE: Indexado[] = LUGARES_CONHECIDOS.map((lugar) => ({
  lugar,
  nome: palavras(lugar.nome).map(formaLonga).join(' '),
  palavrasNome: palavras(lugar.nome).map(formaLonga),
  palavrasEndereco: palavras(lugar.endereco).map(formaLonga),
}));

/** A typed word matches a word of a place when it begins it, as typed or written out. */
function comeca(palavra: string, digitada: string): boolean {
  return palavra.startsWith(digitada) || palavra.startsWith(formaLonga(digitada));
}

/** How well a place answers the typed words, best first; 0 when it does not. */
function qualidade(item: Indexado, digitadas: string[]): number {
  const frase = digitadas.map(formaLonga).join(' ');
  if (item.nome === frase) return 6;
  if (item.nome.startsWith(frase)) return 5;
  const todasNoNome = digitadas.every((d) => item.palavrasNome.some((p) => comeca(p, d)));
  if (todasNoNome && comeca(item.palavrasNome[0] ?? '', digitadas[0] ?? '')) return 4;
  if (todasNoNome) return 3;
  if (digitadas.length > 0 && item.nome.includes(frase)) return 2;
  const todas = [...item.palavrasNome, ...item.palavrasEndereco];
  if (digitadas.every((d) => todas.some((p) => comeca(p, d)))) return 1;
  return 0;
}

/** Places of the gazetteer that match the text, ranked by how well they match and then by
 *  distance to `perto`, at most eight. Accents and case do not matter. */
export function buscarLugares(texto: string, perto: Ponto | null): LugarConhecido[] {
  if (normalizarTexto(texto).length < MINIMO_LETRAS) return [];
  const digitadas = palavras(texto);
  return INDICE.map((item) => ({
    item,
    nota: qualidade(item, digitadas),
    distancia: perto ? distanciaM(perto, item.lugar) : 0,
  }))
    .filter((r) => r.nota > 0)
    .sort((a, b) => b.nota - a.nota || a.distancia - b.distancia || a.item.nome.localeCompare(b.item.nome))
    .slice(0, MAXIMO_RESULTADOS)
    .map((r) => ({ ...r.item.lugar }));
}

/** The "buscar-endereco" function: body {texto, perto}; answers the list of places. */
export async function buscarEndereco(corpo: unknown, _rpc: ChamarRpc): Promise<Resposta> {
  const { texto, perto } = typeof corpo === 'object' && corpo !== null ? (corpo as Record<string, unknown>) : {};
  if (typeof texto !== 'string' || texto.length > MAXIMO_LETRAS) {
    return { status: 400, corpo: { erro: 'texto_invalido' } };
  }
  return { status: 200, corpo: buscarLugares(texto, lerPonto(perto)) };
}
