import { createContext } from 'react';

import type { FavoritesWorker } from './FavoritesWorker';

/** The worker behind `FavoritesContext`, for the few hooks that follow it directly (download progress). */
export const FavoritesWorkerContext = createContext<FavoritesWorker | null>(null);
