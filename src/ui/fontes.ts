import { BricolageGrotesque_400Regular } from '@expo-google-fonts/bricolage-grotesque/400Regular';
import { BricolageGrotesque_700Bold } from '@expo-google-fonts/bricolage-grotesque/700Bold';
import { BricolageGrotesque_800ExtraBold } from '@expo-google-fonts/bricolage-grotesque/800ExtraBold';
import { Figtree_400Regular } from '@expo-google-fonts/figtree/400Regular';
import { Figtree_500Medium } from '@expo-google-fonts/figtree/500Medium';
import { Figtree_600SemiBold } from '@expo-google-fonts/figtree/600SemiBold';
import { Figtree_700Bold } from '@expo-google-fonts/figtree/700Bold';
import { Figtree_800ExtraBold } from '@expo-google-fonts/figtree/800ExtraBold';
import { Figtree_900Black } from '@expo-google-fonts/figtree/900Black';
import { JetBrainsMono_500Medium } from '@expo-google-fonts/jetbrains-mono/500Medium';
import { JetBrainsMono_700Bold } from '@expo-google-fonts/jetbrains-mono/700Bold';
import { JetBrainsMono_800ExtraBold } from '@expo-google-fonts/jetbrains-mono/800ExtraBold';
import type { FontSource } from 'expo-font';

import { fonte, type NomeFace } from './tema';

/** The twelve faces registered at start, each under the face name the text styles use. */
export const fontesCarregar: Readonly<Record<NomeFace, FontSource>> = {
  [fonte.regular]: Figtree_400Regular,
  [fonte.media]: Figtree_500Medium,
  [fonte.semi]: Figtree_600SemiBold,
  [fonte.negrito]: Figtree_700Bold,
  [fonte.extra]: Figtree_800ExtraBold,
  [fonte.preta]: Figtree_900Black,
  [fonte.titulo]: BricolageGrotesque_800ExtraBold,
  [fonte.tituloLeve]: BricolageGrotesque_700Bold,
  [fonte.tituloFino]: BricolageGrotesque_400Regular,
  [fonte.dado]: JetBrainsMono_500Medium,
  [fonte.dadoForte]: JetBrainsMono_700Bold,
  [fonte.dadoPreto]: JetBrainsMono_800ExtraBold,
};
