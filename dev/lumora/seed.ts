import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { addCheckFormsSeed } from './checkFormsSeed';
import { addLargeProperty } from './largeProperty';
import { addReportSeed } from './reportSeed';
import { addAnalysisData } from './seedAnalysis';
import { addEquipmentSeed } from './seedEquipment';
import { addPartsSeed } from './seedParts';
import { addInspectionReadings } from './seedInspection';
import { addNewFigSeed } from './seedNewFigs';
import { seededReadings } from './seedReadings';
import { addRoutineSeed } from './seedRoutines';
import { addTaskingData } from './seedTasking';
import { addTaskingChecks } from './seedTaskingChecks';
import type { PlatformData } from './types';

const TABLES = ['companies', 'companyGroups', 'roles', 'users', 'sheets', 'properties', 'actionLogs', 'passwordResets'];

/** A fresh copy of seed.json; every server (and every `reset`) starts from it. */
export function loadSeed(path = join(__dirname, 'seed.json')): PlatformData {
  const parsed = JSON.parse(readFileSync(path, 'utf8')) as Partial<PlatformData>;
  const data = { ...parsed } as PlatformData;
  for (const table of TABLES) data[table] = Array.isArray(parsed[table]) ? parsed[table]! : [];
  // Dated back from now, so day windows keep finding them.
  if (!Array.isArray(data.vals)) data.vals = seededReadings();
  addInspectionReadings(data);
  addAnalysisData(data);
  addTaskingData(data);
  addRoutineSeed(data);
  addCheckFormsSeed(data);
  addTaskingChecks(data);
  // Generated at each load, so no large file is committed; the report rows copy part of it.
  return addNewFigSeed(addPartsSeed(addEquipmentSeed(addReportSeed(addLargeProperty(data)))));
}
