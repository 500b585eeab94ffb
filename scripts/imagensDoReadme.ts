// The README's pictures of the app are the browser tests' own screenshots: after
// `npm run test:e2e`, `npm run imagens:readme` copies the chosen ones into docs/telas/.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

const RAIZ = path.resolve(__dirname, '..');
const CAPTURAS = path.join(RAIZ, 'e2e', 'capturas');
const DESTINO = path.join(RAIZ, 'docs', 'telas');

const TELAS_DO_README = [
  'login-numero',
  'inicio',
  'busca-resultados',
  'categoria',
  'corrida-a-caminho',
  'corrida-viagem',
  'corrida-fim',
  'corrida-chat-conversa',
  'menu',
  'inicio-escuro',
  'corrida-a-caminho-escuro',
  'categoria-escuro',
] as const;

const faltando = TELAS_DO_README.filter((nome) => !existsSync(path.join(CAPTURAS, `${nome}.png`)));
if (faltando.length) {
  process.stderr.write(`Sem captura de ${faltando.join(', ')}: rode npm run test:e2e antes.\n`);
  process.exit(1);
}
mkdirSync(DESTINO, { recursive: true });
for (const nome of TELAS_DO_README) copyFileSync(path.join(CAPTURAS, `${nome}.png`), path.join(DESTINO, `${nome}.png`));
process.stdout.write(`${TELAS_DO_README.length} telas copiadas para docs/telas/\n`);
