import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { travarPasta } from './travarPasta';

const morto = () => spawnSync(process.execPath, ['-e', '']).pid;

describe('travarPasta', () => {
  let pasta: string;
  beforeEach(() => {
    pasta = mkdtempSync(join(tmpdir(), 'zuvo-trava-'));
  });
  afterEach(() => rmSync(pasta, { recursive: true, force: true }));

  it.each([
    ['of a process that died', () => ({ 'supabase-local.trava.3': `${morto()} x` })],
    // A container restarted after a crash gives the new process the pid of the one that died.
    ['left under this very pid by a process before it', () => ({ 'supabase-local.trava.3': `${process.pid} outra` })],
    [
      'of a process that died, with the drafts and the pid file of earlier versions',
      () => ({ 'supabase-local.trava.3': `${morto()} x`, 'supabase-local.novo.abc': '1 y', 'supabase-local.pid': String(morto()) }),
    ],
  ])('takes over the lock %s with the next number, and leaves nothing once released', (_caso, arquivos) => {
    for (const [nome, conteudo] of Object.entries(arquivos())) writeFileSync(join(pasta, nome), conteudo);
    const soltar = travarPasta(pasta);
    expect(readdirSync(pasta)).toEqual(['supabase-local.trava.4']);
    expect(readFileSync(join(pasta, 'supabase-local.trava.4'), 'utf8')).toMatch(new RegExp(`^${process.pid} `));
    soltar();
    expect(readdirSync(pasta)).toEqual([]);
    travarPasta(pasta)();
  });

  it('refuses a folder held by a live process, naming it, and takes it once that process let go', () => {
    writeFileSync(join(pasta, 'supabase-local.trava.1'), `${process.ppid} x`);
    expect(() => travarPasta(pasta)).toThrow(`a pasta de dados ${pasta} já está em uso pelo processo ${process.ppid}; pare-o ou use outra DATA_DIR`);
    expect(readdirSync(pasta)).toEqual(['supabase-local.trava.1']);
    rmSync(join(pasta, 'supabase-local.trava.1'));
    travarPasta(pasta)();
  });

  it('refuses a folder of unrelated files and leaves them as they were', () => {
    writeFileSync(join(pasta, 'fotos.zip'), 'x');
    expect(() => travarPasta(pasta)).toThrow(`a pasta de dados ${pasta} tem arquivos que não são de um banco`);
    expect(readdirSync(pasta)).toEqual(['fotos.zip']);
  });

  it('opens a folder that already holds a database, once in this process', () => {
    writeFileSync(join(pasta, 'PG_VERSION'), '17');
    const soltar = travarPasta(pasta);
    expect(() => travarPasta(pasta)).toThrow(`já está em uso pelo processo ${process.pid}`);
    soltar();
    travarPasta(pasta)();
  });
});
