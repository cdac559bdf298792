import { useCallback, useContext, useRef, useState } from 'react';

import type { ValRecord } from '../../model/analysis/analysisRecords';
import { alert } from '../../platform/alert';
import { GraphqlClientContext } from '../../session/GraphqlClientScope';
import { UserContext } from '../../session/UserContext';
import { MARK_REVIEWED_FAILED_MESSAGE, MARK_REVIEWED_FAILED_TITLE } from './analysisTexts';
import { markReadingReviewed } from './useAnalysisReading';

/**
 * The "Marked as Reviewed" switch of the reading detail: any change turns it on and sends the
 * mark; the answer laid over the reading replaces it. A mark the platform did not take turns the
 * switch back off and says so, instead of leaving it on as if done.
 */
export function useMarkReviewed(reading: ValRecord, setReading: (reading: ValRecord) => void) {
  const scope = useContext(GraphqlClientContext);
  const { currentUser } = useContext(UserContext);
  const [switchOn, setSwitchOn] = useState(false);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);

  const onChange = useCallback(async () => {
    if (sending.current || !scope) return;
    sending.current = true;
    setSwitchOn(true);
    setBusy(true);
    const marked = await markReadingReviewed(reading, Number(currentUser?.id), scope.client, scope.createRequest);
    sending.current = false;
    setBusy(false);
    if (marked) {
      setReading(marked);
    } else {
      setSwitchOn(false);
      alert.show(MARK_REVIEWED_FAILED_TITLE, MARK_REVIEWED_FAILED_MESSAGE);
    }
  }, [reading, setReading, scope, currentUser]);

  return { switchOn, busy, onChange };
}
