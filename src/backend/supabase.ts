import { AppState } from 'react-native';

import { armazenamentoSeguro } from './armazenamentoSeguro';
import { criarCliente } from './criarCliente';

export const supabase = criarCliente(armazenamentoSeguro);

// React Native has no page visibility events: refresh the token only while the app is in the
// foreground, and catch up as soon as it comes back.
AppState.addEventListener('change', (estado) => {
  if (estado === 'active') void supabase.auth.startAutoRefresh();
  else void supabase.auth.stopAutoRefresh();
});
