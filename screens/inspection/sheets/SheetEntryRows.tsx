/*
 * Draws one entry of a sheet's task list, either a section or a task, and gives it its list key.
 * The caller supplies the wording through rowOf and the tap through onOpen.
 */
import React from 'react';

import { DetailRow } from '../../../ui/DetailRow';
import { SheetSectionHeader } from '../../shared/SheetSectionHeader';
import type { SheetEntry, TaskRow } from '../sheetAuthoring/sheetOrder';

/**
 * The prefix keeps the keys of the two kinds apart, even if a section and a task had the same
 * uuid.
 */
export const entryKey = (entry: SheetEntry): string =>
  entry.kind === 'section' ? `section-${entry.section.uuid}` : `task-${entry.task.uuid}`;

/** A band for a section, a row for a task (as `rowOf` words it). */
export function SheetEntryRow({
  entry,
  rowOf,
  onOpen,
}: {
  entry: SheetEntry;
  rowOf: (task: Extract<SheetEntry, { kind: 'task' }>['task']) => TaskRow;
  onOpen: (taskUuid: string) => void;
}) {
  if (entry.kind === 'section') return <SheetSectionHeader section={entry.section} />;
  const row = rowOf(entry.task);
  return (
    <DetailRow
      testID={`task-row-${row.uuid}`}
      title={row.title}
      subtitle={row.subtitle}
      onPress={() => onOpen(row.uuid)}
    />
  );
}
