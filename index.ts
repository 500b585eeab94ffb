import { adiantarFacesDoLogin } from './src/app/facesAdiantadas';

import { registerRootComponent } from 'expo';

import App from './src/app/App';

adiantarFacesDoLogin().finally(() => registerRootComponent(App));
