import { configureStore, type Action } from '@reduxjs/toolkit';
import { createEpicMiddleware } from 'redux-observable';

import type { AppEpic } from './epicTypes';
import { rootEpic } from './rootEpic';
import { rootReducer, type RootState } from './rootReducer';
import { serviceRegistry, type CoreServices, type ServiceRegistry } from './ServiceRegistry';

/** A store wired as the app's: the reducers first, then every handler in order. */
export function createAppStore(epic: AppEpic = rootEpic, services: CoreServices & Partial<ServiceRegistry> = serviceRegistry) {
  // The areas' services missing here are filled in by the areas' handlers when they load.
  const epicMiddleware = createEpicMiddleware<Action, Action, RootState, ServiceRegistry>({ dependencies: services as ServiceRegistry });
  const created = configureStore({
    reducer: rootReducer,
    // The state holds model objects with methods; no serialisability check.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }).concat(epicMiddleware),
    // Developer tools would expose tokens and the member card's secret: development only.
    devTools: process.env.NODE_ENV === 'development',
  });
  epicMiddleware.run(epic);
  return created;
}

export const store = createAppStore();

export type AppStore = typeof store;
export type AppDispatch = AppStore['dispatch'];
export type { RootState };
