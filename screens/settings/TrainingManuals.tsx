/*
 * Holds the fixed table of training PDFs and draws it as rows under section headers. The component
 * walks the table once in its own order and passes the pressed entry to `onOpen`, so opening a
 * manual is left to the caller, which can turn the entry's file into a full address with
 * `manualAddress`. Headers come from comparing neighbours rather than from collecting groups, so
 * entries of one group must stand next to each other.
 */
import React from 'react';

import { getSettings } from '../../platform/settings/Settings';
import { ListRow } from '../../ui/ListRow';
import { SheetSectionHeader } from '../shared/SheetSectionHeader';

export interface TrainingManual {
  /** null: above every group, in bold. */
  group: string | null;
  title: string;
  /**
   * Goes into the address unchanged and also serves as the row's React key, so two entries must
   * not share a file.
   */
  file: string;
}

/**
 * The table and the header's upper-case exception both use this constant; the comparison that
 * keeps the lower-case letters depends on them agreeing.
 */
const ULVO = 'Ulvo80';
const APP = 'ORVANEAPP';

export const TRAINING_MANUALS: readonly TrainingManual[] = [
  { group: null, title: 'Connect + Sync ORVANEAPP to Ulvo80', file: 'CONNECTING_&_SYNCING_ORVANEAPP_TO_Ulvo80.pdf' },
  { group: null, title: 'Reset Inspection Tracker', file: 'RESET_INSPECTION_TRACKER.pdf' },
  { group: null, title: 'Upload Files from Ulvo80', file: 'Uploading_Files_From_Ulvo80.pdf' },
  { group: ULVO, title: 'Storage, Handling & Charging', file: 'Storage,_Handling_&_Charging.pdf' },
  { group: ULVO, title: 'Navigation, Trackers & Notifications', file: 'Navigation_&_Notifications.pdf' },
  { group: ULVO, title: 'Taking Inspections', file: 'TAKING_INSPECTIONS.pdf' },
  { group: ULVO, title: 'Kinetra™ (KN) Lumora Mode', file: 'KinetraTM_(KN)_Lumora_Mode.pdf' },
  { group: ULVO, title: 'Pairing Headsets', file: 'PAIRING_HEADSETS.pdf' },
  { group: ULVO, title: 'Updating Firmware', file: 'Updating_Firmware.pdf' },
  { group: APP, title: 'Main Tabs & Training Icons', file: 'MAIN_TABS_AND_TRAINING_ICONS.pdf' },
  { group: APP, title: 'Downloading a Property', file: 'DOWNLOAD_A_PROPERTY.pdf' },
  { group: APP, title: 'Properties', file: 'PROPERTIES.pdf' },
  { group: APP, title: 'Equipment', file: 'EQUIPMENT.pdf' },
  { group: APP, title: 'Nameplate Photo Capture', file: 'orvane_nameplate_photo_capture.pdf' },
  { group: APP, title: 'System Types', file: 'SYSTEM_TYPES.pdf' },
  { group: APP, title: 'Routines', file: 'ROUTINES.pdf' },
  { group: APP, title: 'Current Inspection', file: 'CURRENT_INSPECTION.pdf' },
  { group: APP, title: 'Tasking Sheets', file: 'TASKING_SHEETS.pdf' },
  { group: APP, title: 'Tonaprint™ Definitions', file: 'TONAPRINTTM_DEFINITIONS.pdf' },
  { group: APP, title: 'Analysis', file: 'ANALYSIS.pdf' },
  { group: APP, title: 'Evaluations', file: 'EVALUATIONv74.pdf' },
  { group: APP, title: 'Reports', file: 'REPORTS.pdf' },
  { group: APP, title: 'Installing or Redownloading', file: 'DOWNLOAD_&_INSTALL.pdf' },
  { group: 'ORVANE GENERAL', title: 'Glossary', file: 'GLOSSARY.pdf' },
];

/** A manual's address on the document store: the training folder and the file name as it stands. */
export function manualAddress(file: string): string {
  // Nothing is put between the two parts, so the configured folder address has to bring its own
  // trailing separator. The settings are read on each call, not once at load.
  return `${getSettings().trainingDocumentsAddress}${file}`;
}

/** The manuals under their group headers; the model's name is shown as written. */
export function TrainingManuals({ onOpen }: { onOpen: (manual: TrainingManual) => void }) {
  return (
    <>
      {TRAINING_MANUALS.map((manual, index) => {
        // A header is due where the group differs from the entry before. 'Storage, Handling &
        // Charging' at index 3 follows a null group and gets one; index 4 has the same group and
        // gets none. At index 0 the lookup at -1 yields undefined, which the optional chaining
        // lets through. Splitting a group in the table would draw its header twice.
        const startsGroup = manual.group !== null && TRAINING_MANUALS[index - 1]?.group !== manual.group;
        return (
          <React.Fragment key={manual.file}>
            {startsGroup ? (
              <SheetSectionHeader section={{ name: manual.group, preventForcedUpperCase: manual.group === ULVO }} />
            ) : null}
            <ListRow
              title={manual.title}
              titleStyle={manual.group === null ? { fontWeight: 'bold' } : undefined}
              chevron
              onPress={() => onOpen(manual)}
              bottomDivider
            />
          </React.Fragment>
        );
      })}
    </>
  );
}
