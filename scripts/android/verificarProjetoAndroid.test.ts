import { XML, type AndroidConfig } from 'expo/config-plugins';

import { codigoDaVersao } from '../../app.config';
import { version } from '../../package.json';
import { problemasDoProjeto, type Projeto } from './verificarProjetoAndroid';

type Manifesto = AndroidConfig.Manifest.AndroidManifest;

const TOOLS = 'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';
const permissao = (nome: string, extra = '') => `<uses-permission android:name="android.permission.${nome}"${extra}/>`;
const ATE_12 = ' android:maxSdkVersion="32"';
const HTTPS = '<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="https"/></intent>';

const DAS_BIBLIOTECAS = [
  permissao('INTERNET'),
  permissao('VIBRATE'),
  permissao('READ_EXTERNAL_STORAGE', ATE_12),
  permissao('WRITE_EXTERNAL_STORAGE', ATE_12),
];

type Partes = { permissoes?: string[]; consultas?: string; orientacao?: string; biblioteca?: string[] };

const manifesto = async (corpo: string) => (await XML.parseXMLAsync(`<manifest ${TOOLS}>${corpo}</manifest>`)) as Manifesto;

/** A prebuild of the light theme as it should come out, with the parts a case changes. */
async function projeto({
  permissoes = [
    permissao('ACCESS_COARSE_LOCATION'),
    permissao('ACCESS_FINE_LOCATION'),
    permissao('CAMERA'),
    permissao('RECORD_AUDIO', ' tools:node="remove"'),
    permissao('SYSTEM_ALERT_WINDOW', ' tools:node="remove"'),
  ],
  consultas = HTTPS,
  orientacao = 'portrait',
  biblioteca = DAS_BIBLIOTECAS,
}: Partes = {}): Promise<Projeto> {
  return {
    manifesto: await manifesto(
      `${permissoes.join('')}<queries>${consultas}</queries>` +
        `<application><activity android:name=".MainActivity" android:screenOrientation="${orientacao}"/></application>`,
    ),
    bibliotecas: { 'expo-modulo': await manifesto(biblioteca.join('')) },
    buildGradle: `namespace 'br.com.ventarazuvo.passageiro'\n  applicationId 'br.com.ventarazuvo.passageiro'\n  versionCode ${codigoDaVersao(version)}\n  versionName "${version}"\n`,
    cores: '<color name="activityBackground">#F4F7F3</color><color name="splashscreen_background">#F4F7F3</color><color name="iconBackground">#F4F7F3</color>',
    textos: '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
  };
}

describe('conferência do projeto Android gerado', () => {
  it('o projeto certo não tem problema', async () => {
    expect(problemasDoProjeto(await projeto(), 'claro')).toEqual([]);
  });

  it.each<[string, Partes, string]>([
    ['o microfone pedido', { permissoes: [permissao('ACCESS_FINE_LOCATION'), permissao('RECORD_AUDIO')] }, 'RECORD_AUDIO, que não está na lista'],
    ['uma biblioteca que pede contatos', { biblioteca: [permissao('INTERNET'), permissao('READ_CONTACTS')] }, 'expo-modulo pede android.permission.READ_CONTACTS'],
    ['armazenamento sem o limite do Android 12', { biblioteca: [permissao('READ_EXTERNAL_STORAGE')] }, 'READ_EXTERNAL_STORAGE sem o limite android:maxSdkVersion="32"'],
    ['a sobreposição sem bloqueio', { permissoes: [permissao('CAMERA')] }, 'SYSTEM_ALERT_WINDOW não está bloqueada'],
    ['a câmera que sumiu', { permissoes: [permissao('ACCESS_FINE_LOCATION')] }, 'Falta android.permission.CAMERA'],
    [
      'uma consulta de tel: não declarada aqui',
      { consultas: `${HTTPS}<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="tel"/></intent>` },
      'Consulta de apps inesperada: android.intent.action.VIEW tel',
    ],
    ['a tela deitada', { orientacao: 'unspecified' }, 'não está em retrato'],
  ])('%s é apontado', async (_caso, partes, problema) => {
    expect(problemasDoProjeto(await projeto(partes), 'claro').join('\n')).toContain(problema);
  });

  it('uma permissão bloqueada no app não conta quando uma biblioteca a traz', async () => {
    const p = await projeto({ biblioteca: [...DAS_BIBLIOTECAS, permissao('RECORD_AUDIO')] });
    expect(problemasDoProjeto(p, 'claro')).toEqual([]);
  });

  it('o build do tema escuro com janela, abertura e ícone claros é apontado, com o estilo da interface', async () => {
    const problemas = problemasDoProjeto(await projeto(), 'escuro');
    expect(problemas).toEqual([
      'o fundo da janela (activityBackground) é #F4F7F3, esperado #2A1433.',
      'o fundo da abertura (splashscreen_background) é #F4F7F3, esperado #2A1433.',
      'o fundo do ícone (iconBackground) é #F4F7F3, esperado #2A1433.',
      'O estilo da interface é light (expo-system-ui), esperado dark.',
    ]);
  });

  it('pacote e versão do build.gradle são os do app', async () => {
    const p = { ...(await projeto()), buildGradle: "namespace 'com.exemplo'\napplicationId 'com.exemplo'\nversionCode 1\nversionName \"9.9.9\"\n" };
    expect(problemasDoProjeto(p, 'claro')).toEqual([
      'app/build.gradle: namespace é com.exemplo, esperado br.com.ventarazuvo.passageiro.',
      'app/build.gradle: applicationId é com.exemplo, esperado br.com.ventarazuvo.passageiro.',
      `app/build.gradle: versionCode é 1, esperado ${codigoDaVersao(version)}.`,
      `app/build.gradle: versionName é 9.9.9, esperado ${version}.`,
    ]);
  });
});
