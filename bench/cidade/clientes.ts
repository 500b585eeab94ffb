// A worker process of the bench's clients: it runs the pairs it is given, each a passenger and
// her motorista riding whole rides, and hands its window's samples to the parent.
import type { OrdemClientes, RelatoClientes, Tempos } from './mensagens';
import { criarMedidor } from './medidor';
import { rodarPar } from './par';

const medidor = criarMedidor();
let ambiente: { url: string; anonKey: string; tempos: Tempos } | null = null;
let parado = false;
const pares: Promise<void>[] = [];
// On the order to end, pairs leave at their next step; one still waiting on an answer by then is cut off.
const ESPERA_AO_ENCERRAR_MS = 5000;

function relatar(relato: RelatoClientes): void {
  process.send?.(relato);
}

process.on('message', (ordem: OrdemClientes) => {
  switch (ordem.tipo) {
    case 'iniciar':
      ambiente = { url: ordem.url, anonKey: ordem.anonKey, tempos: ordem.tempos };
      relatar({ tipo: 'prontos' });
      return;
    case 'adicionar': {
      const dados = ambiente;
      if (!dados) {
        relatar({ tipo: 'falha', mensagem: 'pares antes de iniciar' });
        return;
      }
      // Spread over a while, as passengers do not all open the app in the same second.
      ordem.pares.forEach((par, i) => {
        const atraso = (ordem.espalharMs * i) / Math.max(1, ordem.pares.length);
        pares.push(
          new Promise<void>((resolver) => setTimeout(resolver, atraso)).then(() =>
            parado ? undefined : rodarPar(par, { ...dados, medidor }, () => parado).terminado,
          ),
        );
      });
      relatar({ tipo: 'prontos' });
      return;
    }
    case 'abrirJanela':
      medidor.abrirJanela();
      return;
    case 'fecharJanela':
      relatar({ tipo: 'janela', amostras: medidor.fecharJanela() });
      return;
    case 'encerrar':
      parado = true;
      void Promise.race([Promise.all(pares), new Promise((resolver) => setTimeout(resolver, ESPERA_AO_ENCERRAR_MS))]).then(() =>
        process.exit(0),
      );
      return;
  }
});

process.once('disconnect', () => process.exit(0));
