import { useContext, useState } from 'react';

import type { FigRecord } from '../../model/records';
import { FavoritesContext } from '../../sync/FavoritesContext';

/**
 * The fig a screen was opened with, looked up again in the selected property at first show and
 * after every reload, so its points and checks follow an edit. A fig no longer there stays as given.
 */
export function useCurrentFig(given: FigRecord): FigRecord {
  const { selectedProperty, getComponent } = useContext(FavoritesContext);
  const [held, setHeld] = useState<{ of: unknown; fig: FigRecord } | null>(null);
  if (held === null || held.of !== selectedProperty) {
    const fig = getComponent(given?.uuid) ?? held?.fig ?? given;
    setHeld({ of: selectedProperty, fig });
    return fig;
  }
  return held.fig;
}
