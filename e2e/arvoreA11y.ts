import type { Page } from 'playwright-core';

/** One node of Chromium's accessibility tree: its role, its name and its states by name. */
export type NoA11y = { papel: string; nome: string; estados: Record<string, unknown>; filhos: string[]; id: string };

type NoCdp = {
  nodeId: string;
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  properties?: { name: string; value: { value?: unknown } }[];
  childIds?: string[];
};

/** Chromium gives some flags as "true"/"false" (pressed, a tristate) and busy as 1 or 0. */
function valor(bruto: unknown): unknown {
  if (bruto === 'true' || bruto === 1) return true;
  if (bruto === 'false' || bruto === 0) return false;
  return bruto;
}

/**
 * The tree a screen reader is given, read through the DevTools protocol: markup can be valid and
 * still leave a state out, and only the browser's own tree shows what reaches the reader.
 */
export async function arvoreA11y(pagina: Page): Promise<NoA11y[]> {
  const sessao = await pagina.context().newCDPSession(pagina);
  try {
    const { nodes } = (await sessao.send('Accessibility.getFullAXTree')) as { nodes: NoCdp[] };
    return nodes
      .filter((n) => !n.ignored)
      .map((n) => ({
        id: n.nodeId,
        papel: String(n.role?.value ?? ''),
        nome: String(n.name?.value ?? ''),
        estados: Object.fromEntries((n.properties ?? []).map((p) => [p.name, valor(p.value.value)])),
        filhos: n.childIds ?? [],
      }));
  } finally {
    await sessao.detach();
  }
}

/** The only node of `papel` named `nome` (or matching it); more or none fails. */
export function noA11y(arvore: NoA11y[], papel: string, nome: string | RegExp): NoA11y {
  const achados = arvore.filter((n) => n.papel === papel && (typeof nome === 'string' ? n.nome === nome : nome.test(n.nome)));
  if (achados.length !== 1) throw new Error(`${achados.length} nós ${papel} "${String(nome)}" na árvore de acessibilidade`);
  return achados[0] as NoA11y;
}

/** The states of that node that a test looks at, `undefined` where the reader is told nothing. */
export function estados(arvore: NoA11y[], papel: string, nome: string | RegExp, quais: readonly string[]): Record<string, unknown> {
  const no = noA11y(arvore, papel, nome);
  return Object.fromEntries(quais.map((q) => [q, no.estados[q]]));
}
