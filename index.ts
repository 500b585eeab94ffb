// First, so the login's faces load while the rest of the script runs.
import './src/app/adiantarFaces';

import { registerRootComponent } from 'expo';

import App from './src/app/App';

registerRootComponent(App);
