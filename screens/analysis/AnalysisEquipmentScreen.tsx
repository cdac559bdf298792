/*
 * Draws the equipment that is selected, not one named in the route: the query hook is given only
 * the navigation, and returns the fig, its rows, its name and a photo address. The frame shows
 * them, with a descriptions panel that its info button opens.
 */
import React, { useState } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { Photo } from '../shared/photos/Photo';
import { AnalysisFigRows, FigDescriptions } from './AnalysisFigDetail';
import { AnalysisFrame } from './AnalysisFrame';
import { useAnalysisEquipmentQuery } from './useAnalysisEquipmentQuery';

/** The selected equipment as the platform holds it now; each answer becomes the selection. */
export function AnalysisEquipmentScreen({ navigation }: ScreenProps<'AnalysisEquipment'>) {
  const { loading, fig, rows, firstName, photoUri } = useAnalysisEquipmentQuery(navigation);
  const [panelOpen, setPanelOpen] = useState(false);
  // The rows are drawn only once both fig and rows are there.
  return (
    <AnalysisFrame
      navigation={navigation}
      headerTitle="Equipment"
      onInfo={() => setPanelOpen(true)}
      loading={loading}
      aboveContent={<Photo uri={photoUri} />}
      panel={
        <FigDescriptions
          title="Equipment Descriptions"
          visible={panelOpen}
          close={() => setPanelOpen(false)}
          navigation={navigation}
        />
      }
    >
      {fig && rows ? <AnalysisFigRows navigation={navigation} name={firstName} fig={fig} rows={rows} /> : null}
    </AnalysisFrame>
  );
}
