import * as SecureStore from 'expo-secure-store';

/** Session storage for the Supabase client on the device's secure store. */
export const armazenamentoSeguro = {
  getItem: (chave: string) => SecureStore.getItemAsync(chave),
  setItem: (chave: string, valor: string) => SecureStore.setItemAsync(chave, valor),
  removeItem: (chave: string) => SecureStore.deleteItemAsync(chave),
};
