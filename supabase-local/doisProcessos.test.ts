import { type ChildProcessByStdio, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { configuracaoPadrao } from './configuracao';
import { iniciarServidorDeTeste } from './teste/ambiente';

type Filho = ChildProcessByStdio<Writable, Readable, Readable>;
type Desfecho = { filho: Filho; url: string | null; erro: string };

const RODADAS = 20;
const RAIZ = join(__dirname, '..');
const CHAVE_SERVICO = configuracaoPadrao().chaveServico;

/** A backend process on the folder, loaded and waiting for `soltar` to start. */
function processoNaPasta(pastaDados: string, pastaArquivos: string) {
  const filho = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'teste', 'servidorEmProcesso.ts'), pastaDados, pastaArquivos], {
    cwd: RAIZ,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let saida = '';
  let erro = '';
  filho.stderr.on('data', (parte: Buffer) => (erro += parte.toString()));
  const carregado = new Promise<void>((resolver) => {
    filho.stdout.on('data', (parte: Buffer) => {
      saida += parte.toString();
      if (saida.includes('carregado\n')) resolver();
    });
  });
  const desfecho = new Promise<Desfecho>((resolver) => {
    filho.stdout.on('data', () => {
      const url = /pronto (\S+)\n/.exec(saida)?.[1];
      if (url) resolver({ filho, url, erro });
    });
    filho.once('exit', () => resolver({ filho, url: null, erro }));
  });
  return { carregado, soltar: () => filho.stdin.write('vai\n'), desfecho };
}

async function gravarFoto(url: string, nome: string): Promise<number> {
  const resposta = await fetch(`${url}/storage/v1/object/fotos/${nome}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${CHAVE_SERVICO}`, 'Content-Type': 'image/png' },
    body: Buffer.from(nome),
  });
  await resposta.text();
  return resposta.status;
}

function matar(filho: Filho): Promise<void> {
  return new Promise((resolver) => {
    if (filho.exitCode !== null || filho.signalCode !== null) {
      resolver();
      return;
    }
    filho.once('exit', () => resolver());
    filho.kill('SIGKILL');
  });
}

describe('a data folder whose holder was killed', () => {
  let pasta: string;
  const vivos = new Set<Filho>();
  beforeAll(() => {
    pasta = mkdtempSync(join(tmpdir(), 'zuvo-dois-processos-'));
  });
  afterAll(async () => {
    await Promise.all([...vivos].map(matar));
    rmSync(pasta, { recursive: true, force: true });
  });

  it(
    `is taken by exactly one of two backends started together, ${RODADAS} times, and keeps every acknowledged write`,
    async () => {
      const dados = join(pasta, 'dados');
      const arquivos = join(pasta, 'arquivos');
      const gravadas: string[] = [];
      let dono: Filho | null = null;
      for (let rodada = 0; rodada <= RODADAS; rodada++) {
        // The first round only makes the folder and its holder; every later one races two.
        const processos = Array.from({ length: rodada === 0 ? 1 : 2 }, () => processoNaPasta(dados, arquivos));
        await Promise.all(processos.map((p) => p.carregado));
        if (dono) {
          await matar(dono);
          vivos.delete(dono);
        }
        for (const p of processos) p.soltar();
        const desfechos = await Promise.all(processos.map((p) => p.desfecho));
        for (const d of desfechos) if (d.url) vivos.add(d.filho);
        const acima = desfechos.filter((d) => d.url !== null);
        expect({ rodada, subiram: acima.length }).toEqual({ rodada, subiram: 1 });
        const [vencedor] = acima;
        if (!vencedor?.url) throw new Error('nenhum subiu');
        for (const perdedor of desfechos.filter((d) => d !== vencedor)) {
          expect(perdedor.erro).toContain(`a pasta de dados ${dados} já está em uso pelo processo ${vencedor.filho.pid}`);
        }
        const nome = `rodada-${rodada}/foto.png`;
        expect(await gravarFoto(vencedor.url, nome)).toBe(200);
        gravadas.push(nome);
        dono = vencedor.filho;
      }
      if (dono) {
        await matar(dono);
        vivos.delete(dono);
      }
      const servidor = await iniciarServidorDeTeste({ pastaDados: dados, pastaArquivos: arquivos });
      try {
        const { rows } = await servidor.banco.consultar<{ name: string }>("select name from storage.objects where bucket_id = 'fotos' order by name");
        expect(rows.map((r) => r.name).sort()).toEqual([...gravadas].sort());
      } finally {
        await servidor.fechar();
      }
    },
    (RODADAS + 1) * 8000,
  );
});
