/*
 * Shows one fig handed over in the route: the query hook turns the shallow record into the loaded
 * fig, its rows and a photo address, and the shared frame lays these out beside a descriptions
 * panel. The panel's open state lives here, since the frame's info button and the panel's close
 * handler both change it.
 */
import React, { useState } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { Photo } from '../shared/photos/Photo';
import { AnalysisFigRows, FigDescriptions } from './AnalysisFigDetail';
import { AnalysisFrame } from './AnalysisFrame';
import { useAnalysisComponentQuery } from './useAnalysisComponentQuery';

/** One component as the platform holds it now; the selection is left alone. */
export function AnalysisComponentScreen({ navigation, route }: ScreenProps<'AnalysisComponent'>) {
  const componentShallow = route.params?.componentShallow;
  const { loading, fig, rows, photoUri } = useAnalysisComponentQuery(navigation, componentShallow);
  const [panelOpen, setPanelOpen] = useState(false);
  // The name comes from the route's record, not the loaded fig.
  return (
    <AnalysisFrame
      navigation={navigation}
      headerTitle="Component"
      onInfo={() => setPanelOpen(true)}
      loading={loading}
      aboveContent={<Photo uri={photoUri} />}
      panel={
        <FigDescriptions
          title="Component Descriptions"
          visible={panelOpen}
          close={() => setPanelOpen(false)}
          navigation={navigation}
        />
      }
    >
      {fig && rows ? (
        <AnalysisFigRows navigation={navigation} name={componentShallow?.name} fig={fig} rows={rows} />
      ) : null}
    </AnalysisFrame>
  );
}
