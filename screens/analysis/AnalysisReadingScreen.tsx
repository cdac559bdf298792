/*
 * Loads one reading by id and shows a spinner, an error line with a retry, or the reading's detail
 * rows, depending on the load state. The frame covers the loading state, and the content below it
 * covers failed and loaded. setReading goes down to the detail so that a change made there returns
 * to the state held by the hook.
 */
import React, { useState } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { INSPECTION_DESCRIPTIONS } from '../../session/constants/helpTexts';
import { DescriptionsModal } from '../../ui/DescriptionsModal';
import { DetailRow } from '../../ui/DetailRow';
import { ErrorLine } from '../../ui/templates/ListScreen';
import { AnalysisFrame } from './AnalysisFrame';
import { AnalysisReadingDetail, useStopWavOnBlur } from './AnalysisReadingDetail';
import { READING_LOAD_FAILED } from './analysisTexts';
import { useAnalysisReading } from './useAnalysisReading';

/** One reading as the platform analysed it, loaded anew on every focus: the hub of its review. */
export function AnalysisReadingScreen({ navigation, route }: ScreenProps<'AnalysisReading'>) {
  // From the shallow record the screen takes the id and nothing else, so stale fields in it do not
  // reach the rows. The id may be null or undefined, and the hook has to accept that.
  const readingId = route.params?.readingShallow?.id as number | null | undefined;
  const { load, setReading, retry } = useAnalysisReading(navigation, readingId);
  // Needed here because playback is started from the detail rows, while blur events belong to the
  // screen.
  useStopWavOnBlur(navigation);
  const [panelOpen, setPanelOpen] = useState(false);
  return (
    <AnalysisFrame
      navigation={navigation}
      headerTitle="Inspection"
      onInfo={() => setPanelOpen(true)}
      loading={load.state === 'loading'}
      panel={
        <DescriptionsModal
          title="Inspection Descriptions"
          visible={panelOpen}
          close={() => setPanelOpen(false)}
          navigation={navigation}
        >
          {Object.entries(INSPECTION_DESCRIPTIONS).map(([title, text]) => (
            <DetailRow key={title} title={title} subtitle={text} hideChevron />
          ))}
        </DescriptionsModal>
      }
    >
      {load.state === 'failed' ? <ErrorLine message={READING_LOAD_FAILED} onRetry={retry} /> : null}
      {load.state === 'loaded' ? (
        // A new detail per loaded reading: its switch starts off.
        <AnalysisReadingDetail
          key={String(load.reading.uuid ?? load.reading.id)}
          reading={load.reading}
          setReading={setReading}
          open={(next, params) => navigation.navigate(next, params)}
        />
      ) : null}
    </AnalysisFrame>
  );
}
