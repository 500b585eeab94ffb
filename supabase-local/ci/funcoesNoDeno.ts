// CI: each function's entry point served by Deno, as Supabase's runtime serves it, against the
// local stack: it must refuse a call without a user and answer a signed-in passenger exactly as
// the local stack's own /functions/v1 does.
import { spawn, type ChildProcess } from 'node:child_process';
import { isDeepStrictEqual } from 'node:util';
import path from 'node:path';

import { iniciarServidor } from '../servidor';
import { entrar } from '../teste/ambiente';

const RAIZ = path.resolve(__dirname, '..', '..');
const DOCAS = { lat: -1.4497, lng: -48.503 };

const FUNCOES = [
  { nome: 'estimar-rota', corpo: { de: DOCAS, para: { lat: -1.4527, lng: -48.4791 } } },
  { nome: 'buscar-endereco', corpo: { texto: 'Basílica', perto: DOCAS } },
] as const;

/** Starts `deno run` on the function on a free port; resolves with its address once it listens. */
function servirNoDeno(funcao: string, ambiente: Record<string, string>): Promise<{ url: string; processo: ChildProcess }> {
  const pasta = path.join(RAIZ, 'supabase', 'functions', funcao);
  // A group of its own, so that stopping it stops the binary behind the npm package's launcher.
  const processo = spawn(
    path.join(RAIZ, 'node_modules', '.bin', 'deno'),
    ['run', '--allow-net', '--allow-env', '--no-lock', '--config', path.join(pasta, 'deno.json'), path.join(pasta, 'index.ts')],
    { cwd: RAIZ, detached: true, env: { ...process.env, ...ambiente, DENO_SERVE_ADDRESS: 'tcp:127.0.0.1:0', NO_COLOR: '1' } },
  );
  return new Promise((resolver, rejeitar) => {
    let saida = '';
    const ler = (parte: Buffer) => {
      saida += parte.toString();
      const endereco = /Listening on (http:\/\/\S+?)\/?\s/.exec(saida)?.[1];
      if (endereco) resolver({ url: endereco, processo });
    };
    processo.stdout.on('data', ler);
    processo.stderr.on('data', ler);
    processo.once('exit', (codigo) => rejeitar(new Error(`deno parou (${codigo ?? '?'}) antes de servir ${funcao}:\n${saida}`)));
  });
}

async function postar(url: string, corpo: unknown, token: string | null, chave: string) {
  const resposta = await fetch(url, {
    method: 'POST',
    headers: { apikey: chave, 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(corpo),
  });
  return { status: resposta.status, corpo: (await resposta.json()) as unknown };
}

async function principal(): Promise<void> {
  const servidor = await iniciarServidor({ porta: 0, registrar: () => undefined });
  const falhas: string[] = [];
  try {
    const { token } = await entrar(servidor);
    for (const { nome, corpo } of FUNCOES) {
      const inicio = performance.now();
      const { url, processo } = await servirNoDeno(nome, { SUPABASE_URL: servidor.url, SUPABASE_ANON_KEY: servidor.anonKey });
      try {
        const anonimo = await postar(url, corpo, null, servidor.anonKey);
        const noDeno = await postar(url, corpo, token, servidor.anonKey);
        const local = await postar(`${servidor.url}/functions/v1/${nome}`, corpo, token, servidor.anonKey);
        if (!isDeepStrictEqual(anonimo, { status: 401, corpo: { erro: 'nao_autenticado' } })) {
          falhas.push(`${nome} sem usuário: ${JSON.stringify(anonimo)}`);
        }
        if (noDeno.status !== 200 || !isDeepStrictEqual(noDeno, local)) {
          falhas.push(`${nome} no Deno: ${JSON.stringify(noDeno)}; no supabase-local: ${JSON.stringify(local)}`);
        }
        process.stdout.write(`funcoesNoDeno: ${nome} no Deno em ${((performance.now() - inicio) / 1000).toFixed(1)} s\n`);
      } finally {
        if (processo.pid !== undefined) process.kill(-processo.pid);
      }
    }
  } finally {
    await servidor.fechar();
  }
  if (falhas.length > 0) throw new Error(falhas.join('\n'));
}

principal().catch((erro: unknown) => {
  process.stderr.write(`funcoesNoDeno: ${erro instanceof Error ? erro.message : String(erro)}\n`);
  process.exit(1);
});
