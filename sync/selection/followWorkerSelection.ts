// The download worker opens stored properties and favorites; the selection follows what it opens.
import type { FavoritesState } from '../FavoritesWorker';
import type { SelectionState } from './SelectionState';

interface OpeningSource {
  getState(): Pick<FavoritesState, 'selectedProperty' | 'selectedFavorite'>;
  subscribe(listener: () => void): () => void;
}

/**
 * Hands each property and favorite the worker opens to the selection, at once (so a caller that
 * awaited `selectProperty` sees the following rule applied). Only changes made after linking
 * count: a worker made for a new user starts with nothing open, and the selection outlives it.
 */
export function followWorkerSelection(worker: OpeningSource, selection: SelectionState): () => void {
  let seen = worker.getState();
  return worker.subscribe(() => {
    const next = worker.getState();
    if (next.selectedFavorite !== seen.selectedFavorite) selection.setSelectedFavorite(next.selectedFavorite);
    if (next.selectedProperty !== seen.selectedProperty) selection.setSelectedProperty(next.selectedProperty);
    seen = next;
  });
}
