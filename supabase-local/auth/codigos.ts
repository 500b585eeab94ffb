import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

type Pendente = { resumo: Buffer | null; codigo: string; expiraEm: number; tentativasRestantes: number };

export type Conferencia = 'certo' | 'errado' | 'nenhum';

export type Codigos = {
  /** A fresh six-digit code for the number, replacing any earlier one. */
  gerar(telefone: string): string;
  /** 'certo' once for the right code within its lifetime; wrong tries use up the attempts, and
   *  a number with no live code gives 'nenhum'. */
  conferir(telefone: string, codigo: string): Conferencia;
  /** The last code sent while it lives, for the local API only. */
  ultimo(telefone: string): string | undefined;
  /** Numbers holding a code: an expired one is forgotten, so this stays bounded. */
  tamanho(): number;
};

export function criarCodigos(opcoes: {
  validadeS: number;
  tentativas: number;
  agora?: () => number;
}): Codigos {
  const agora = opcoes.agora ?? Date.now;
  // A try is compared as a keyed hash of equal length, in constant time.
  const chave = randomBytes(32);
  // Every code lives as long as the others, so in the order they were made the oldest come
  // first and expire first. The last code stays readable by the local API until it expires,
  // even once used up (resumo null).
  const pendentes = new Map<string, Pendente>();
  const resumir = (telefone: string, codigo: string) =>
    createHmac('sha256', chave).update(`${telefone}:${codigo}`).digest();

  function varrer(instante: number): void {
    for (const [telefone, pendente] of pendentes) {
      if (instante < pendente.expiraEm) break;
      pendentes.delete(telefone);
    }
  }

  function vivo(telefone: string): Pendente | undefined {
    varrer(agora());
    return pendentes.get(telefone);
  }

  return {
    gerar(telefone) {
      const instante = agora();
      varrer(instante);
      const codigo = String(randomInt(0, 1_000_000)).padStart(6, '0');
      pendentes.delete(telefone);
      pendentes.set(telefone, {
        resumo: resumir(telefone, codigo),
        codigo,
        expiraEm: instante + opcoes.validadeS * 1000,
        tentativasRestantes: opcoes.tentativas,
      });
      return codigo;
    },
    conferir(telefone, codigo) {
      const pendente = vivo(telefone);
      if (!pendente?.resumo) return 'nenhum';
      if (/^\d{6}$/.test(codigo) && timingSafeEqual(resumir(telefone, codigo), pendente.resumo)) {
        pendente.resumo = null;
        return 'certo';
      }
      pendente.tentativasRestantes -= 1;
      if (pendente.tentativasRestantes <= 0) pendente.resumo = null;
      return 'errado';
    },
    ultimo(telefone) {
      return vivo(telefone)?.codigo;
    },
    tamanho: () => pendentes.size,
  };
}
