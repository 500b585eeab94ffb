import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { Text, View } from 'react-native';

import { fontesCarregar } from '../ui/fontes';
import { cor, fonte } from '../ui/tema';

export default function App() {
  const [carregadas] = useFonts(fontesCarregar);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: cor.fundo }}>
      <StatusBar style={cor.barraStatus} />
      {carregadas ? (
        <Text style={{ color: cor.texto, fontFamily: fonte.titulo, fontSize: 28 }}>Ventara Zuvo</Text>
      ) : null}
    </View>
  );
}
