/** One Phoenix channels message, whatever the serializer version. */
export type Mensagem = {
  joinRef: string | null;
  ref: string | null;
  topico: string;
  evento: string;
  carga: unknown;
};

/** "2.0.0" sends arrays [join_ref, ref, topic, event, payload]; "1.0.0" objects. */
export type Versao = '1.0.0' | '2.0.0';

export function versaoDoPedido(vsn: string | null): Versao | null {
  if (vsn === null || vsn === '1.0.0') return '1.0.0';
  return vsn === '2.0.0' ? '2.0.0' : null;
}

function textoOuNulo(valor: unknown): string | null | undefined {
  if (valor === null || valor === undefined) return null;
  return typeof valor === 'string' ? valor : undefined;
}

function montar(joinRef: unknown, ref: unknown, topico: unknown, evento: unknown, carga: unknown): Mensagem | null {
  const jr = textoOuNulo(joinRef);
  const r = textoOuNulo(ref);
  if (jr === undefined || r === undefined || typeof topico !== 'string' || typeof evento !== 'string') return null;
  return { joinRef: jr, ref: r, topico, evento, carga };
}

export function decodificar(texto: string, versao: Versao): Mensagem | null {
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return null;
  }
  if (versao === '2.0.0') {
    if (!Array.isArray(valor) || valor.length !== 5) return null;
    const [joinRef, ref, topico, evento, carga] = valor as unknown[];
    return montar(joinRef, ref, topico, evento, carga);
  }
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return null;
  const objeto = valor as Record<string, unknown>;
  return montar(objeto.join_ref, objeto.ref, objeto.topic, objeto.event, objeto.payload);
}

/** A message whose payload is JSON text already: a change is encoded once for all its frames. */
export function codificarComCarga(mensagem: Omit<Mensagem, 'carga'>, cargaJson: string, versao: Versao): string {
  const { joinRef, ref, topico, evento } = mensagem;
  const j = JSON.stringify;
  return versao === '2.0.0'
    ? `[${j(joinRef)},${j(ref)},${j(topico)},${j(evento)},${cargaJson}]`
    : `{"join_ref":${j(joinRef)},"ref":${j(ref)},"topic":${j(topico)},"event":${j(evento)},"payload":${cargaJson}}`;
}

export function codificar(mensagem: Mensagem, versao: Versao): string {
  return codificarComCarga(mensagem, JSON.stringify(mensagem.carga) ?? 'null', versao);
}
