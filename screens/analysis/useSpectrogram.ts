import { useContext, useEffect, useState } from 'react';

import { Spectrogram } from '../../model/analysis/Spectrogram';
import { ValUpload } from '../../model/ValUpload';
import { QueryContext } from '../../session/QueryContext';

export type SpectrogramState =
  | { state: 'none' }
  | { state: 'loading' }
  | { state: 'shown'; uri: string }
  | { state: 'missing' }
  | { state: 'failed' };

/** The reading's spectrogram address, asked once per opening; a visual-only reading asks nothing. */
export function useSpectrogram(reading: { id?: unknown; type?: unknown; v?: unknown }): SpectrogramState {
  const { runQueryCacheAndNetwork } = useContext(QueryContext);
  const visual = ValUpload.isNod(reading);
  const [found, setFound] = useState<SpectrogramState>(() => (visual ? { state: 'none' } : { state: 'loading' }));
  useEffect(() => {
    if (visual) return;
    let live = true;
    void Spectrogram.getImageURL(Number(reading.id), runQueryCacheAndNetwork).then((answer) => {
      if (!live) return;
      if (typeof answer === 'string') setFound({ state: 'shown', uri: answer });
      else setFound(answer === false ? { state: 'missing' } : { state: 'failed' });
    });
    return () => {
      live = false;
    };
    // Once per opening: a later focus or a new runner asks nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return found;
}
