import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { iniciarServidor } from '../supabase-local/servidor';
import { ARQUIVO_ESTADO, PASTA_CAPTURAS, type EstadoE2e } from './ambiente';
import { servirPasta } from './servidorEstatico';

type Encerrar = () => Promise<void>;
const global = globalThis as { __encerrarE2e?: Encerrar };

/** Starts the local backend, builds the web app against it and serves the build. */
export default async function preparar(): Promise<void> {
  const backend = await iniciarServidor({ porta: 0, registrar: () => undefined });
  const dist = mkdtempSync(path.join(tmpdir(), 'ventara-e2e-'));
  execFileSync(process.execPath, [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
    cwd: path.resolve(__dirname, '..'),
    env: {
      ...process.env,
      CI: '1',
      SUPABASE_URL: backend.url,
      SUPABASE_ANON_KEY: backend.anonKey,
      SERVIDOR_MAPA_URL: backend.url,
    },
    stdio: 'ignore',
  });
  const app = await servirPasta(dist);
  mkdirSync(PASTA_CAPTURAS, { recursive: true });
  const estado: EstadoE2e = { urlApp: app.url, urlBackend: backend.url, chaveServico: backend.serviceRoleKey };
  writeFileSync(ARQUIVO_ESTADO, JSON.stringify(estado));
  global.__encerrarE2e = async () => {
    await app.fechar();
    await backend.fechar();
  };
}
