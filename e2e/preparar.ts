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

const RESERVA = `select ('00000000-0000-4000-8000-0000000001' || lpad(n::text, 2, '0'))::uuid as id, n from generate_series(1, 8) as n`;
const MOTORISTAS_DE_RESERVA = [
  `insert into auth.users (id, phone, raw_user_meta_data)
   select id, '+55919000001' || lpad(n::text, 2, '0'), jsonb_build_object('nome', 'Motorista Reserva ' || n) from (${RESERVA}) r`,
  `update public.profiles set papel = 'motorista' where id in (select id from (${RESERVA}) r)`,
  `insert into public.motoristas (id, cidade_id) select id, 'belem' from (${RESERVA}) r`,
  `insert into public.veiculos (motorista_id, tipo, modelo, cor, placa, categorias)
   select id, 'carro', 'Fiat Mobi', 'Branco', 'QRS1A' || lpad(n::text, 2, '0'),
          array['moto', 'carro', 'eletrico', 'conforto', 'entrega_moto', 'entrega_carro']
     from (${RESERVA}) r`,
];

/** Starts the local backend, builds the web app against it once per theme and serves the builds. */
export default async function preparar(): Promise<void> {
  // A browser session and a test-side session sign the same number in within seconds.
  const backend = await iniciarServidor({ porta: 0, registrar: () => undefined, limitesAuth: LIMITES_FOLGADOS });
  // The history's "Ver mais" needs 31 trips of one passenger, requested within seconds.
  await backend.banco.consultar('update public.configuracoes set pedidos_por_janela = 100');
  // Some tests leave a ride under way (an outage, an installed app left offline) and a motorista
  // drives one ride at a time: motoristas beyond the seed's, after them in the simulator's order,
  // keep every later accept possible.
  for (const comando of MOTORISTAS_DE_RESERVA) await backend.banco.consultar(comando);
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
