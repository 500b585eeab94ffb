import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

type Pendente = { resumo: Buffer; expiraEm: number; tentativasRestantes: number };

export type Codigos = {
  /** A fresh six-digit code for the number, replacing any earlier one. */
  gerar(telefone: string): string;
  /** True once for the right code within its lifetime; wrong tries use up the attempts. */
  conferir(telefone: string, codigo: string): boolean;
  /** The last code sent, for the local API only. */
  ultimo(telefone: string): string | undefined;
};

export function criarCodigos(opcoes: {
  validadeS: number;
  tentativas: number;
  agora?: () => number;
}): Codigos {
  const agora = opcoes.agora ?? Date.now;
  // Six digits are few: a keyed hash keeps a copy of the table from revealing them.
  const chave = randomBytes(32);
  const pendentes = new Map<string, Pendente>();
  const ultimos = new Map<string, string>();
  const resumir = (telefone: string, codigo: string) =>
    createHmac('sha256', chave).update(`${telefone}:${codigo}`).digest();

  return {
    gerar(telefone) {
      const codigo = String(randomInt(0, 1_000_000)).padStart(6, '0');
      pendentes.set(telefone, {
        resumo: resumir(telefone, codigo),
        expiraEm: agora() + opcoes.validadeS * 1000,
        tentativasRestantes: opcoes.tentativas,
      });
      ultimos.set(telefone, codigo);
      return codigo;
    },
    conferir(telefone, codigo) {
      const pendente = pendentes.get(telefone);
      if (!pendente) return false;
      if (agora() >= pendente.expiraEm) {
        pendentes.delete(telefone);
        return false;
      }
      if (/^\d{6}$/.test(codigo) && timingSafeEqual(resumir(telefone, codigo), pendente.resumo)) {
        pendentes.delete(telefone);
        return true;
      }
      pendente.tentativasRestantes -= 1;
      if (pendente.tentativasRestantes <= 0) pendentes.delete(telefone);
      return false;
    },
    ultimo(telefone) {
      return ultimos.get(telefone);
    },
  };
}
