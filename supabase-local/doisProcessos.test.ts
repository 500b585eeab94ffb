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

// Every process started and not yet gone, so none outlives the test file.
const filhos = new Set<Filho>();

/** A backend process on the folder, loaded and waiting for `soltar` to start. */
function processoNaPasta(pastaDados: string, pastaArquivos: string) {
  const filho = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'teste', 'servidorEmProcesso.ts'), pastaDados, pastaArquivos], {
    cwd: RAIZ,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  filhos.add(filho);
  filho.once('exit', () => filhos.delete(filho));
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
  beforeAll(() => {
    pasta = mkdtempSync(join(tmpdir(), 'zuvo-dois-processos-'));
  });
  afterAll(async () => {
    await Promise.all([...filhos].map(matar));
    rmSync(pasta, { recursive: true, force: true });
  });

  it(
    `is taken by exactly one of two backends started together, ${RODADAS} times, and keeps every acknowledged write`,
    async () => {
      const dados = join(pasta, 'dados');
      const arquivos = join(pasta, 'arquivos');
      const gravadas: string[] = [];
      const processosNaPasta = (quantos: number) => Array.from({ length: quantos }, () => processoNaPasta(dados, arquivos));
      let dono: Filho | null = null;
      // The first round only makes the folder and its holder; every later one races two.
      let processos = processosNaPasta(1);
      for (let rodada = 0; rodada <= RODADAS; rodada++) {
        await Promise.all(processos.map((p) => p.carregado));
        if (dono) await matar(dono);
        for (const p of processos) p.soltar();
        const desfechos = await Promise.all(processos.map((p) => p.desfecho));
        // The next two load while this round is checked.
        processos = rodada < RODADAS ? processosNaPasta(2) : [];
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
      if (dono) await matar(dono);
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
