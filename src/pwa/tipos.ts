import type { ReactNode } from 'react';

/** The app's screens, drawn beneath the layer. */
export type PropsCamadaWeb = { children?: ReactNode };
