import { iniciarServidor } from '../servidor';

// The backend in a process of its own on a data folder, started only when its parent writes a
// line: a test releases several at one instant, with their loading already behind them.
const [pastaDados, pastaArquivos] = process.argv.slice(2);
process.stdout.write('carregado\n');
process.stdin.once('data', () => {
  iniciarServidor({ porta: 0, pastaDados, pastaArquivos, registrar: () => undefined }).then(
    (servidor) => process.stdout.write(`pronto ${servidor.url}\n`),
    (erro: unknown) => {
      process.stderr.write(`${erro instanceof Error ? erro.message : String(erro)}\n`);
      process.exit(1);
    },
  );
});
