import React, { useContext } from 'react';

import { Sheet } from '../../model/Sheet';
import type { ScreenProps } from '../../navigation/routes';
import type { Section, Sheet as SheetRecord, Task } from '../../session/userRecords';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ListScreen } from '../../ui/templates/ListScreen';
import { SheetSectionHeader } from '../shared/SheetSectionHeader';
import { InspectionBanner } from './InspectionBanner';
import { SurveyTaskRow } from './SurveyTaskRow';
import { useCurrentFig } from './useCurrentFig';

export type FormLine = { kind: 'section'; section: Section } | { kind: 'task'; task: Task; idx: number };

/**
 * The form's lines: the tasks without a section by `sort_idx`, then each section by `sort_idx`
 * with its tasks. Works on copies: the selected sheet's lists keep their stored order.
 */
export function formLines(sheet: SheetRecord | null | undefined): FormLine[] {
  if (!sheet) return [];
  const copy: SheetRecord = {
    ...sheet,
    tasks: Array.isArray(sheet.tasks) ? [...sheet.tasks] : sheet.tasks,
    sections: Array.isArray(sheet.sections) ? [...sheet.sections] : sheet.sections,
  };
  const groups = Sheet.calcSectionHash(copy);
  const tasksOf = (key: string | null): FormLine[] =>
    (groups.get(key) ?? []).map((task, idx) => ({ kind: 'task', task, idx }));
  return [
    ...tasksOf(null),
    ...(Sheet.sortedSections(copy) ?? []).flatMap((section): FormLine[] => [
      { kind: 'section', section },
      ...tasksOf(String(section.uuid)),
    ]),
  ];
}

/** The selected tasking sheet as a form on the fig: its tasks, grouped by section. */
export function SurveyChecksScreen({ navigation, route }: ScreenProps<'SurveyChecks'>) {
  const fig = useCurrentFig(route.params.component);
  const { selectedSheet } = useContext(FavoritesContext);
  const { historyLedger } = useContext(UploadsContext);
  const lines = formLines(selectedSheet);
  return (
    <ListScreen
      navigation={navigation}
      renderHeader={(titleHidden) => (
        <ScreenHeader navigation={navigation} title="Form" titleHidden={titleHidden} hideEditBtn />
      )}
      banner={<InspectionBanner />}
      title="Tasking Sheet"
      rows={lines}
      keyOf={(line) => (line.kind === 'section' ? `section-${line.section.uuid}` : `task-${line.task.uuid}`)}
      extraData={historyLedger}
      // A sheet is a few dozen lines at most: the whole form at once.
      lazy={{ initialCount: 40, batch: 40 }}
      renderRow={(line) =>
        line.kind === 'section' ? (
          <SheetSectionHeader section={line.section} />
        ) : (
          <SurveyTaskRow navigation={navigation} task={line.task} component={fig} idx={line.idx} />
        )
      }
      testID="survey-checks"
    />
  );
}
