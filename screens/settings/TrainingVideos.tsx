/*
 * Defines the training videos as titles under categories and draws them as grouped rows. File
 * names are not stored but computed from the titles when the module loads, giving one flat table
 * that is then regrouped for display. The pressed video goes to `onOpen`, and the caller builds
 * its address with `videoAddress`.
 */
import React from 'react';

import { getSettings } from '../../platform/settings/Settings';
import { ListRow } from '../../ui/ListRow';
import { SheetSectionHeader } from '../shared/SheetSectionHeader';

export interface TrainingVideo {
  file: string;
  /**
   * Shown as written and also the source of `file`, so rewording a title changes which file is
   * requested.
   */
  title: string;
  category: string;
}

/** The store's name of a video: its title's words in lower case joined by underscores. */
function fileOf(title: string): string {
  // Lower-casing has to come before the split, whose pattern would treat capitals as separators.
  // 'Kinetra™ (KN) Lumora Mode' becomes kinetra_kn_lumora_mode.mp4, and an apostrophe splits too:
  // "ORVANEAPP's" gives orvaneapp_s. The filter drops the empty piece left by a trailing space, so
  // 'Chillers ' yields chillers.mp4 without a dangling underscore.
  const words = title
    .toLowerCase()
    .replace(/™/g, '')
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  return `${words.join('_')}.mp4`;
}

/**
 * The order here is the order on screen, for categories and for titles within them. Spelling
 * matters beyond display: 'Compressor - Centrifigual' asks the store for
 * compressor_centrifigual.mp4, so correcting the title alone would point to another name.
 */
const CATEGORIES: readonly (readonly [string, readonly string[]])[] = [
  [
    'GENERAL',
    [
      'Connect + Sync Orvane Mobile to Ulvo80',
      'Uploading Files From Ulvo80',
      'Reset Inspection Trackers on Ulvo80 & Orvane Mobile',
      "Using ORVANEAPP's REFRESH Function",
      'Why Equipment Does Not Appear on Ulvo80 After Syncing',
    ],
  ],
  [
    'Ulvo80',
    [
      'Storage & Handling',
      'Navigation, Trackers & Notification',
      'Kinetra™ (KN) Lumora Mode',
      'Pairing Headsets',
      'Updating Firmware',
    ],
  ],
  [
    'ORVANEAPP',
    [
      'Main Tabs & Training Icons',
      'Downloading a Property',
      'Properties - Setting up & Editing',
      'Equipment - Setting up & Editing',
      'Nameplate Photo Capture',
      'System Types',
      'Routines - How to set up, edit existing and benefits',
      'Current Inspection',
      'Tasking Sheets - Adding To Equipment',
      'Tasking Sheets - Inputting Data',
      'Reports - How to generate & types of reports',
      'Installing or Updating Orvane Mobile',
    ],
  ],
  [
    'ANALYSIS',
    [
      'Navigating Analysis',
      'How to use Orvane to diagnose equipment health',
      'Tonaprint™ Definitions',
      'Creating & Saving Equipment Evaluations',
      'Updating Evaluation Ratings',
    ],
  ],
  [
    'TAKING INSPECTIONS',
    [
      'Motor - Constant Run or VFD',
      'VFD Controller',
      'Scroll/Recip Hermetic Compressor',
      'Condenser Fan',
      'Water Pump',
      'SHC Compressor - Copeland Discus',
      'SHC Compressor - Carlyle & Bitzer',
      'Compressor - Screw',
      'Compressor - Overhung',
      'Compressor - Centrifigual',
    ],
  ],
  [
    'EQUIPMENT - SET UP',
    [
      'RTU - Large Roof Top Unit',
      'Package Unit',
      'AHU/RTU/EX Fan Assembly',
      'Hermetic Compressor Bank (Scroll & Recip)',
      'Condenser Fan Bank',
      'Water Pump Systems',
      'Boiler',
      'Cooling Tower',
      'SHC Compressor',
      'Rack Compressor',
      'Chillers ',
    ],
  ],
];

/**
 * Evaluated once at module load; the result keeps the category order and repeats the category name
 * on every video.
 */
export const TRAINING_VIDEOS: readonly TrainingVideo[] = CATEGORIES.flatMap(([category, titles]) =>
  titles.map((title) => ({ file: fileOf(title), title, category })),
);

/** A video's address on the media store. */
export function videoAddress(file: string): string {
  // Plain joining, so the configured media address must already end in its separator.
  return `${getSettings().trainingMediaAddress}${file}`;
}

/** One group per category, in the order the categories first occur, each in table order. */
export function videoGroups(videos: readonly TrainingVideo[] = TRAINING_VIDEOS): [string, TrainingVideo[]][] {
  // A Map iterates in the order keys were first inserted, and setting an existing key again does
  // not move it. That is what keeps categories in first-seen order even if a caller passes videos
  // with mixed categories.
  const groups = new Map<string, TrainingVideo[]>();
  for (const video of videos) {
    const group = groups.get(video.category) ?? [];
    group.push(video);
    groups.set(video.category, group);
  }
  // The arrays are built afresh on each call, though the video objects inside are those of the
  // input. An empty input gives an empty list.
  return [...groups];
}

export function TrainingVideos({ onOpen }: { onOpen: (video: TrainingVideo) => void }) {
  return (
    <>
      {videoGroups().map(([category, videos]) => (
        <React.Fragment key={category}>
          <SheetSectionHeader section={{ name: category }} />
          {videos.map((video) => (
            <ListRow key={video.file} title={video.title} chevron onPress={() => onOpen(video)} bottomDivider />
          ))}
        </React.Fragment>
      ))}
    </>
  );
}
