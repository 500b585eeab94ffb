import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { servirExport } from '../bench/servidor';
import { iniciarServidor } from '../supabase-local/servidor';
import { LIMITES_FOLGADOS } from '../supabase-local/teste/ambiente';
import { ARQUIVO_ESTADO, PASTA_CAPTURAS, TEMAS, type EstadoE2e, type TemaE2e } from './ambiente';

type Encerrar = () => Promise<void>;
const global = globalThis as { __encerrarE2e?: Encerrar };

/** Starts the local backend, builds the web app against it once per theme and serves the builds. */
export default async function preparar(): Promise<void> {
  // A browser session and a test-side session sign the same number in within seconds.
  const backend = await iniciarServidor({ porta: 0, registrar: () => undefined, limitesAuth: LIMITES_FOLGADOS });
  // The history's "Ver mais" needs 31 trips of one passenger, requested within seconds.
  await backend.banco.consultar('update public.configuracoes set pedidos_por_janela = 100');
  const servidos: { fechar: () => Promise<void> }[] = [];
  const urlApp = {} as Record<TemaE2e, string>;
  const pastaApp = {} as Record<TemaE2e, string>;
  // The theme is a build setting, so each one is its own export.
  for (const tema of TEMAS) {
    const dist = mkdtempSync(path.join(tmpdir(), `ventara-e2e-${tema}-`));
    execFileSync('npm', ['run', '--silent', 'export:web', '--', '--output-dir', dist], {
      cwd: path.resolve(__dirname, '..'),
      env: {
        ...process.env,
        CI: '1',
        SUPABASE_URL: backend.url,
        SUPABASE_ANON_KEY: backend.anonKey,
        SERVIDOR_MAPA_URL: backend.url,
        TEMA: tema,
      },
      stdio: 'ignore',
    });
    const app = await servirExport(dist);
    servidos.push(app);
    urlApp[tema] = app.url;
    pastaApp[tema] = dist;
  }
  mkdirSync(PASTA_CAPTURAS, { recursive: true });
  const estado: EstadoE2e = { urlApp, pastaApp, urlBackend: backend.url, anonKey: backend.anonKey, chaveServico: backend.serviceRoleKey };
  writeFileSync(ARQUIVO_ESTADO, JSON.stringify(estado));
  global.__encerrarE2e = async () => {
    for (const app of servidos) await app.fechar();
    await backend.fechar();
  };
}
