import { createContext } from 'react';

/** Given by the splash navigator: a disclaimer shown on the splash finishes the splash itself. */
export const SplashFlowContext = createContext<{ finishSplash: () => void } | null>(null);
