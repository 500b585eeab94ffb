import { tamanho } from '../scripts/verificarOrcamentos';
import { ORCAMENTO_CORRIDA, type MedidaCorrida } from './corrida';
import type { Medida } from './medir';

export function mediana(valores: readonly number[]): number {
  const ordenados = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordenados.length / 2);
  if (ordenados.length === 0) return NaN;
  return ordenados.length % 2 ? (ordenados[meio] as number) : ((ordenados[meio - 1] as number) + (ordenados[meio] as number)) / 2;
}

const numero = (valor: number, casas = 0) =>
  Number.isFinite(valor) ? valor.toLocaleString('pt-BR', { minimumFractionDigits: casas, maximumFractionDigits: casas }) : '—';

/** The runs of one build under one profile, each round's run beside the blank app's of that round. */
export type Serie = { nome: string; medidas: Medida[]; doBranco: Medida[] };

/** One Markdown table per profile: medians, and the median of each round's ratio to the blank app. */
export function tabela(series: readonly Serie[]): string {
  const linhas = [
    '| build | primeiro texto | × branco | texto pelo app | × branco | até o texto | JS e CSS até o texto | pedidos | 1º desenho do mapa | commits/s ocioso | thread principal ocioso |',
    '|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|',
  ];
  for (const { nome, medidas, doBranco } of series) {
    const de = (campo: (m: Medida) => number | null) =>
      mediana(medidas.map(campo).filter((v): v is number => v !== null));
    const razoes = medidas.map((m, i) => m.textoMs / (doBranco[i]?.textoMs ?? NaN));
    const razoesDoApp = medidas.map((m, i) => m.textoDoAppMs / (doBranco[i]?.textoDoAppMs ?? NaN));
    const mapa = de((m) => m.mapaMs);
    linhas.push(
      [
        nome,
        `${numero(de((m) => m.textoMs))} ms`,
        `${numero(mediana(razoes), 2)}x`,
        `${numero(de((m) => m.textoDoAppMs))} ms`,
        `${numero(mediana(razoesDoApp), 2)}x`,
        tamanho(de((m) => m.bytes)),
        tamanho(de((m) => m.bytesJsCss)),
        numero(de((m) => m.pedidos)),
        Number.isNaN(mapa) ? '—' : `${numero(mapa)} ms`,
        numero(de((m) => m.commitsPorS), 1),
        `${numero(de((m) => m.principalMsPorS))} ms/s`,
      ].join(' | ').replace(/^/, '| ').concat(' |'),
    );
  }
  return linhas.join('\n');
}

/** The ride's figures, one row a build, against the ride screen's budget. */
export function tabelaCorrida(linhas: readonly { nome: string; medida: MedidaCorrida }[]): string {
  const saida = [
    '| build | thread principal | desenhos WebGL | pedidos ao backend | no orçamento | mais pedidos |',
    '|---|---:|---:|---:|---|---|',
  ];
  for (const { nome, medida: m } of linhas) {
    const cabe = m.principalMsPorS <= ORCAMENTO_CORRIDA.principalMsPorS && m.desenhosPorS <= ORCAMENTO_CORRIDA.desenhosPorS;
    const mais = m.porCaminho
      .slice(0, 3)
      .map(([caminho, n]) => `${caminho.split('/').at(-1) ?? caminho} ${numero(n, 1)}/min`)
      .join(', ');
    saida.push(
      `| ${nome} | ${numero(m.principalMsPorS)} ms/s | ${numero(m.desenhosPorS)}/s | ${numero(m.pedidosPorMin, 1)}/min | ${cabe ? 'sim' : 'não'} | ${mais} |`,
    );
  }
  return saida.join('\n');
}
