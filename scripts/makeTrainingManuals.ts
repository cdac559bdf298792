// Writes the stand-in's training manuals (dev/lumora/fixtures/training/): one small one-page PDF per
// manual the app lists, titled like its row and encrypted with the example settings' dummy training
// password by Debian's `qpdf`. The files are committed, so the stand-in needs no qpdf at run time;
// run this again after the manuals table changes (the stand-in's test fails until the set matches).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { pdfFile } from '../dev/lumora/pdfFile';

const root = resolve(__dirname, '..');
export const TRAINING_FIXTURES = join(root, 'dev', 'lumora', 'fixtures', 'training');

/** The manuals table's file names with their titles, as screens/settings/TrainingManuals.tsx lists them. */
const MANUALS: readonly [file: string, title: string][] = [
  ['CONNECTING_&_SYNCING_ORVANEAPP_TO_Ulvo80.pdf', 'Connect + Sync ORVANEAPP to Ulvo80'],
  ['RESET_INSPECTION_TRACKER.pdf', 'Reset Inspection Tracker'],
  ['Uploading_Files_From_Ulvo80.pdf', 'Upload Files from Ulvo80'],
  ['Storage,_Handling_&_Charging.pdf', 'Storage, Handling & Charging'],
  ['Navigation_&_Notifications.pdf', 'Navigation, Trackers & Notifications'],
  ['TAKING_INSPECTIONS.pdf', 'Taking Inspections'],
  ['KinetraTM_(KN)_Lumora_Mode.pdf', 'Kinetra (KN) Lumora Mode'],
  ['PAIRING_HEADSETS.pdf', 'Pairing Headsets'],
  ['Updating_Firmware.pdf', 'Updating Firmware'],
  ['MAIN_TABS_AND_TRAINING_ICONS.pdf', 'Main Tabs & Training Icons'],
  ['DOWNLOAD_A_PROPERTY.pdf', 'Downloading a Property'],
  ['PROPERTIES.pdf', 'Properties'],
  ['EQUIPMENT.pdf', 'Equipment'],
  ['orvane_nameplate_photo_capture.pdf', 'Nameplate Photo Capture'],
  ['SYSTEM_TYPES.pdf', 'System Types'],
  ['ROUTINES.pdf', 'Routines'],
  ['CURRENT_INSPECTION.pdf', 'Current Inspection'],
  ['TASKING_SHEETS.pdf', 'Tasking Sheets'],
  ['TONAPRINTTM_DEFINITIONS.pdf', 'Tonaprint Definitions'],
  ['ANALYSIS.pdf', 'Analysis'],
  ['EVALUATIONv74.pdf', 'Evaluations'],
  ['REPORTS.pdf', 'Reports'],
  ['DOWNLOAD_&_INSTALL.pdf', 'Installing or Redownloading'],
  ['GLOSSARY.pdf', 'Glossary'],
];

/** A PDF string literal: backslash, parentheses escaped; the titles are plain ASCII. */
function pdfText(text: string): string {
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/** The address every manual's second line links to (the stand-in's manuals carry one link, so link presses can be tried). */
export const MANUAL_LINK = 'https://example.invalid/orvane-training';

/**
 * A US-letter PDF of `pageCount` pages (one for a manual), each with a dark band across the top,
 * the title in Helvetica below it (with the page number after the first) and a line that links out.
 */
export function manualPdf(title: string, pageCount = 1): Buffer {
  // Objects 1-4: catalog, page tree, font, info; then per page its page, content and link.
  const pageObject = (index: number) => 5 + index * 3;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${Array.from({ length: pageCount }, (_, i) => `${pageObject(i)} 0 R`).join(' ')}] /Count ${pageCount} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Title ${pdfText(title)} >>`,
  ];
  for (let index = 0; index < pageCount; index += 1) {
    const heading = index === 0 ? title : `${title} (${index + 1})`;
    const content = [
      '0.1 0.3 0.6 rg 0 712 612 80 re f',
      'BT /F1 28 Tf 0 0 0 rg 56 640 Td',
      `${pdfText(heading)} Tj`,
      '0 -40 Td /F1 14 Tf (Orvane product training) Tj ET',
    ].join('\n');
    const page = pageObject(index);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 3 0 R >> >> /Contents ${page + 1} 0 R /Annots [${page + 2} 0 R] >>`,
      `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
      `<< /Type /Annot /Subtype /Link /Rect [50 590 330 620] /Border [0 0 0] /A << /S /URI /URI ${pdfText(MANUAL_LINK)} >> >>`,
    );
  }
  return pdfFile(objects, { version: '1.7', trailer: ' /Info 4 0 R' });
}

function examplePassword(): string {
  const example = JSON.parse(readFileSync(join(root, 'settings.example.json'), 'utf8')) as {
    trainingPdfPassword?: string;
  };
  if (!example.trainingPdfPassword) throw new Error('settings.example.json has no trainingPdfPassword');
  return example.trainingPdfPassword;
}

function main(): void {
  const password = examplePassword();
  const work = mkdtempSync(join(tmpdir(), 'training-manuals-'));
  try {
    rmSync(TRAINING_FIXTURES, { recursive: true, force: true });
    mkdirSync(TRAINING_FIXTURES, { recursive: true });
    for (const [file, title] of MANUALS) {
      const plain = join(work, 'plain.pdf');
      writeFileSync(plain, manualPdf(title));
      // AES-256 with the same user and owner password: the document opens only with it.
      const result = spawnSync(
        'qpdf',
        ['--encrypt', password, password, '256', '--', plain, join(TRAINING_FIXTURES, file)],
        { encoding: 'utf8' },
      );
      if (result.error) throw new Error(`qpdf could not be run (apt-get install qpdf): ${result.error.message}`);
      if (result.status !== 0) throw new Error(`qpdf failed on ${file}: ${result.stderr}`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`Wrote ${readdirSync(TRAINING_FIXTURES).length} manuals into ${TRAINING_FIXTURES}`);
}

if (require.main === module) main();
