import { adiantarFacesDoLogin } from './facesAdiantadas';

// Imported first by the entry point: the login's faces load while the rest of the script runs.
adiantarFacesDoLogin().catch(() => undefined);
