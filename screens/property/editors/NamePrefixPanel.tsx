import React from 'react';

import { DetailRow } from '../../../ui/DetailRow';
import type { InfoPanel } from '../../../ui/forms/FieldEditor';
import { namePrefixRows } from '../figEdit/textEditorRules';

/** The name-prefix table behind a name editor's info button; its rows do nothing when pressed. */
export function namePrefixPanel(title: string): InfoPanel {
  return {
    title,
    body: (
      <>
        {namePrefixRows().map((row) => (
          <DetailRow key={row.title} title={row.title} rightTitle={row.rightTitle} hideChevron />
        ))}
      </>
    ),
  };
}
