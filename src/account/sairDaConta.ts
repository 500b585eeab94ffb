import { supabase } from '../backend/supabase';
import { mostrarDialogo } from '../ui/dialogo';

/** Asks before signing out; the session gate notices the session end and shows the login. */
export function sairDaConta(): void {
  mostrarDialogo('Sair da conta?', 'Você vai precisar entrar de novo com o código do WhatsApp.', [
    { texto: 'Cancelar', estilo: 'cancel' },
    {
      texto: 'Sair',
      estilo: 'destructive',
      onPress: () => {
        void supabase.auth.signOut();
      },
    },
  ]);
}
