import { useContext, useEffect, useState } from 'react';

import { alert } from '../platform/alert';
import { timers } from '../platform/clock';
import { crashReporter } from '../platform/crashReporter';
import { Bt5Context } from '../recorder/Bt5Context';
import { InfoFileSync, storeSource, type InfoFileSyncLink } from '../recorder/infoFileSync';
import { UlvoContext } from '../recorder/UlvoContext';

/**
 * The info-file sync session of the favorites service: created once, fed the link and the
 * signed-in user's store, and told of each connection (`connectedUlvo` while
 * `ulvoConnectionActive`, firmware-update devices included). Stopped when the provider goes.
 */
export function useInfoFileSync(userUuid: string | null | undefined): InfoFileSync {
  const { ulvoConnectionActive, connectedUlvo, txCompletePromptOnChar, writeInPieces, writeToUlvo } =
    useContext(UlvoContext);
  const { manager } = useContext(Bt5Context);
  const [sync] = useState(
    () =>
      new InfoFileSync({
        link: { manager, txCompletePromptOnChar, writeInPieces, writeToUlvo },
        source: storeSource(userUuid),
        timers,
        crashReporter,
        alert,
      }),
  );
  useEffect(() => {
    sync.start();
    return () => sync.stop();
  }, [sync]);
  useEffect(() => sync.setSource(storeSource(userUuid)), [sync, userUuid]);
  useEffect(() => {
    const link: InfoFileSyncLink = { manager, txCompletePromptOnChar, writeInPieces, writeToUlvo };
    sync.setLink(link);
  }, [sync, manager, txCompletePromptOnChar, writeInPieces, writeToUlvo]);
  useEffect(
    () => sync.setConnection(ulvoConnectionActive ? connectedUlvo : null),
    [sync, ulvoConnectionActive, connectedUlvo],
  );
  return sync;
}
