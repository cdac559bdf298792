/*
 * Shows the property help texts in the shared descriptions modal, one row for each entry.
 */
import React from 'react';

import { PROPERTY_DESCRIPTIONS } from '../../../session/constants/helpTexts';
import { DescriptionsModal } from '../../../ui/DescriptionsModal';
import { DetailRow } from '../../../ui/DetailRow';
import type { ScreenNavigation } from '../../../ui/returnToDashboard';

export const PROPERTY_DESCRIPTIONS_TITLE = 'Property Descriptions';

/** What each dashboard row is for. */
export function PropertyDescriptionsModal(props: {
  visible: boolean;
  close: () => void;
  navigation: ScreenNavigation;
}) {
  // Visibility, closing and navigation pass straight through to the modal. Rows follow the order
  // of the entries in the constant, whose names serve as keys.
  return (
    <DescriptionsModal title={PROPERTY_DESCRIPTIONS_TITLE} {...props}>
      {Object.entries(PROPERTY_DESCRIPTIONS).map(([name, text]) => (
        <DetailRow key={name} title={name} subtitle={text} hideChevron />
      ))}
    </DescriptionsModal>
  );
}
