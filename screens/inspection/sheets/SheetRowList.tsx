import React from 'react';

import { DetailRow } from '../../../ui/DetailRow';
import type { SheetRow } from '../sheetAuthoring/sheetListRows';

/** One list row of a sheet: upper-case name, subtitle and right text as the list gives them. */
export function SheetListRow({ row, onOpen }: { row: SheetRow; onOpen: (uuid: string) => void }) {
  return (
    <DetailRow
      testID={`sheet-row-${row.uuid}`}
      title={row.title}
      subtitle={row.subtitle}
      rightTitle={row.rightTitle}
      count={row.count}
      noPlus
      disabled={row.disabled}
      onPress={row.disabled ? undefined : () => onOpen(row.uuid)}
    />
  );
}
