import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { travarPasta } from './travarPasta';

describe('travarPasta', () => {
  let pasta: string;
  beforeEach(() => {
    pasta = mkdtempSync(join(tmpdir(), 'zuvo-trava-'));
  });
  afterEach(() => rmSync(pasta, { recursive: true, force: true }));

  it('takes over the lock of a process that died', () => {
    const morto = spawnSync(process.execPath, ['-e', '']).pid;
    writeFileSync(join(pasta, 'supabase-local.pid'), String(morto));
    const soltar = travarPasta(pasta);
    expect(readFileSync(join(pasta, 'supabase-local.pid'), 'utf8')).toBe(String(process.pid));
    soltar();
    expect(readdirSync(pasta)).toEqual([]);
    travarPasta(pasta)();
  });

  it('refuses a folder of unrelated files and leaves them as they were', () => {
    writeFileSync(join(pasta, 'fotos.zip'), 'x');
    expect(() => travarPasta(pasta)).toThrow(`a pasta de dados ${pasta} tem arquivos que não são de um banco`);
    expect(readdirSync(pasta)).toEqual(['fotos.zip']);
  });

  it('opens a folder that already holds a database', () => {
    writeFileSync(join(pasta, 'PG_VERSION'), '17');
    const soltar = travarPasta(pasta);
    expect(() => travarPasta(pasta)).toThrow(/já está em uso/);
    soltar();
  });
});
