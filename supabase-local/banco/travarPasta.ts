import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Kept inside the data folder, which PostgreSQL leaves alone, so it goes wherever the folder goes.
const ARQUIVO_DA_TRAVA = 'supabase-local.pid';

// What a PGlite data folder holds once initialised; anything else is someone else's folder.
const MARCA_DE_DADOS = 'PG_VERSION';

function vivo(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (erro) {
    // EPERM: the process exists under another user.
    return (erro as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function donoDaTrava(caminho: string): number | null {
  try {
    const pid = Number(readFileSync(caminho, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

/** Takes the data folder for this process, or throws naming the folder and its holder. Two
 *  PGlite instances on one folder each keep their own copy of the pages and the last to write
 *  wins; a lock left by a process that died is taken over. Returns the release. */
export function travarPasta(pasta: string): () => void {
  mkdirSync(pasta, { recursive: true });
  const conteudo = readdirSync(pasta).filter((nome) => nome !== ARQUIVO_DA_TRAVA);
  if (conteudo.length > 0 && !conteudo.includes(MARCA_DE_DADOS)) {
    throw new Error(`a pasta de dados ${pasta} tem arquivos que não são de um banco; use uma pasta vazia ou nova`);
  }
  const caminho = join(pasta, ARQUIVO_DA_TRAVA);
  for (;;) {
    try {
      writeFileSync(caminho, String(process.pid), { flag: 'wx' });
      break;
    } catch (erro) {
      if ((erro as NodeJS.ErrnoException).code !== 'EEXIST') throw erro;
      const dono = donoDaTrava(caminho);
      if (dono !== null && vivo(dono)) {
        throw new Error(`a pasta de dados ${pasta} já está em uso pelo processo ${dono}; pare-o ou use outra DATA_DIR`);
      }
      rmSync(caminho, { force: true });
    }
  }
  let solta = false;
  return () => {
    if (solta) return;
    solta = true;
    if (existsSync(caminho) && donoDaTrava(caminho) === process.pid) rmSync(caminho, { force: true });
  };
}
