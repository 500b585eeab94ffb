import { armazenamentoNavegador } from './armazenamentoNavegador';
import { criarCliente } from './criarCliente';

export const supabase = criarCliente(armazenamentoNavegador);
