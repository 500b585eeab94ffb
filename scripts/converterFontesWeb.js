/* global __dirname */
// Converts the app's twelve faces from the installed TTF files to WOFF2 in public/fontes/, which
// the web export serves at /fontes/: the web build loads them from there (src/ui/fontes.web.ts)
// and public/index.html preloads the login's. Run after every install, so the files always match
// the installed font packages (about 3 s for the twelve).
const fs = require('node:fs');
const path = require('node:path');

const raiz = path.resolve(__dirname, '..');
const destino = path.join(raiz, 'public', 'fontes');

// The face names of src/ui/tema.ts (`fonte`); a web test checks that each has its file here.
const FACES = [
  'Figtree_400Regular',
  'Figtree_500Medium',
  'Figtree_600SemiBold',
  'Figtree_700Bold',
  'Figtree_800ExtraBold',
  'Figtree_900Black',
  'BricolageGrotesque_800ExtraBold',
  'BricolageGrotesque_700Bold',
  'BricolageGrotesque_400Regular',
  'JetBrainsMono_500Medium',
  'JetBrainsMono_700Bold',
  'JetBrainsMono_800ExtraBold',
];

const PACOTES = {
  Figtree: '@expo-google-fonts/figtree',
  BricolageGrotesque: '@expo-google-fonts/bricolage-grotesque',
  JetBrainsMono: '@expo-google-fonts/jetbrains-mono',
};

function ttfDa(face) {
  const [familia, peso] = face.split('_');
  return require.resolve(`${PACOTES[familia]}/${peso}/${face}.ttf`, { paths: [raiz] });
}

async function principal() {
  // Required here, not at the top: a missing converter then names itself instead of failing the
  // whole install with a stack trace.
  let wawoff2;
  try {
    wawoff2 = require('wawoff2');
  } catch {
    throw new Error('wawoff2 não está instalado: as fontes da web precisam das dependências de desenvolvimento (npm ci).');
  }
  fs.mkdirSync(destino, { recursive: true });
  for (const face of FACES) {
    const woff2 = await wawoff2.compress(fs.readFileSync(ttfDa(face)));
    fs.writeFileSync(path.join(destino, `${face}.woff2`), woff2);
  }
}

principal().catch((erro) => {
  process.stderr.write(`${erro.message}\n`);
  process.exit(1);
});
