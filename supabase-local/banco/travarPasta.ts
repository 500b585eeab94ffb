import { randomUUID } from 'node:crypto';
import { linkSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Every file of the lock is named so, inside the data folder, which PostgreSQL leaves alone.
const PREFIXO = 'supabase-local.';
const TRAVA = /^supabase-local\.trava\.(\d+)$/;

// What a PGlite data folder holds once initialised; anything else is someone else's folder.
const MARCA_DE_DADOS = 'PG_VERSION';

// The locks this process holds: its pid alone cannot tell them from those of a process that had
// the same pid before (a container restarted after a crash gets the same one).
const minhas = new Set<string>();

type Dono = { pid: number; marca: string };

function lerDono(caminho: string): Dono | null {
  try {
    const [pid, marca = ''] = readFileSync(caminho, 'utf8').trim().split(' ');
    return { pid: Number(pid), marca };
  } catch (erro) {
    if ((erro as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw erro;
  }
}

function vivo(dono: Dono): boolean {
  if (dono.pid === process.pid) return minhas.has(dono.marca);
  if (!Number.isInteger(dono.pid) || dono.pid <= 0) return false;
  try {
    process.kill(dono.pid, 0);
    return true;
  } catch (erro) {
    // EPERM: the process exists under another user.
    return (erro as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function geracoes(pasta: string): number[] {
  return readdirSync(pasta)
    .map((nome) => TRAVA.exec(nome)?.[1])
    .filter((numero) => numero !== undefined)
    .map(Number)
    .sort((a, b) => a - b);
}

const nomeDaTrava = (geracao: number) => `${PREFIXO}trava.${geracao}`;

/** Creates `caminho` with `conteudo` whole, or nothing when it already exists: the content is
 *  written aside and linked in, as a link never replaces a file. */
function criarSoSeAusente(pasta: string, caminho: string, conteudo: string): boolean {
  const rascunho = join(pasta, `${PREFIXO}novo.${randomUUID()}`);
  writeFileSync(rascunho, conteudo);
  try {
    linkSync(rascunho, caminho);
    return true;
  } catch (erro) {
    const codigo = (erro as NodeJS.ErrnoException).code;
    // ENOENT: the holder swept the draft away; the caller looks again.
    if (codigo === 'EEXIST' || codigo === 'ENOENT') return false;
    throw erro;
  } finally {
    rmSync(rascunho, { force: true });
  }
}

/**
 * Takes the data folder for this process, or throws naming the folder and its holder. Two
 * PGlite instances on one folder each keep their own copy of the pages and the last to write
 * wins. The lock is a numbered file holding its owner's pid: a lock left by a process that died
 * is taken over by creating the next number, which only one of the processes racing for it can
 * do, so nothing is ever removed before it is replaced. Held until the returned release.
 */
export function travarPasta(pasta: string): () => void {
  mkdirSync(pasta, { recursive: true });
  const conteudo = readdirSync(pasta).filter((nome) => !nome.startsWith(PREFIXO));
  if (conteudo.length > 0 && !conteudo.includes(MARCA_DE_DADOS)) {
    throw new Error(`a pasta de dados ${pasta} tem arquivos que não são de um banco; use uma pasta vazia ou nova`);
  }
  const marca = randomUUID();
  for (;;) {
    const ultima = geracoes(pasta).at(-1) ?? 0;
    if (ultima > 0) {
      const dono = lerDono(join(pasta, nomeDaTrava(ultima)));
      // Gone meanwhile: its holder released it, or the one who replaced it swept it.
      if (dono === null) continue;
      if (vivo(dono)) {
        throw new Error(`a pasta de dados ${pasta} já está em uso pelo processo ${dono.pid}; pare-o ou use outra DATA_DIR`);
      }
    }
    const caminho = join(pasta, nomeDaTrava(ultima + 1));
    if (!criarSoSeAusente(pasta, caminho, `${process.pid} ${marca}`)) continue;
    // A number freed by the sweep below, taken by a process that looked before it: a later
    // number already holds the folder.
    if ((geracoes(pasta).at(-1) ?? 0) > ultima + 1) {
      rmSync(caminho, { force: true });
      continue;
    }
    minhas.add(marca);
    // What the dead holders left: their locks, drafts, the single pid file of earlier versions.
    for (const nome of readdirSync(pasta)) {
      const geracao = TRAVA.exec(nome)?.[1];
      const antiga = geracao === undefined ? nome.startsWith(PREFIXO) : Number(geracao) <= ultima;
      if (antiga) rmSync(join(pasta, nome), { force: true });
    }
    let solta = false;
    return () => {
      if (solta) return;
      solta = true;
      minhas.delete(marca);
      if (lerDono(caminho)?.marca === marca) rmSync(caminho, { force: true });
    };
  }
}
