// The analysis area's screens: one bundle of the web export, fetched when a route of the area is
// first opened.
import { AnalysisComponentScreen } from '../../screens/analysis/AnalysisComponentScreen';
import { AnalysisComponentsScreen } from '../../screens/analysis/AnalysisComponentsScreen';
import { AnalysisEquipmentScreen } from '../../screens/analysis/AnalysisEquipmentScreen';
import { AnalysisEquipmentsScreen } from '../../screens/analysis/AnalysisEquipmentsScreen';
import { AnalysisPointScreen } from '../../screens/analysis/AnalysisPointScreen';
import { AnalysisPointsScreen } from '../../screens/analysis/AnalysisPointsScreen';
import { AnalysisReadingScreen } from '../../screens/analysis/AnalysisReadingScreen';
import { AnalysisReadingsScreen } from '../../screens/analysis/AnalysisReadingsScreen';
import { AnalysisTechNotesScreen } from '../../screens/analysis/AnalysisTechNotesScreen';
import { AnalysisRecNotesScreen } from '../../screens/analysis/AnalysisRecNotesScreen';
import { AnalysisReadingTagsScreen } from '../../screens/analysis/AnalysisReadingTagsScreen';
import { AnalysisEvalScreen } from '../../screens/analysis/AnalysisEvalScreen';
import { AnalysisEvaluationEvalScreen } from '../../screens/analysis/AnalysisEvaluationEvalScreen';
import { AnalysisEvaluationSoundLevelScreen } from '../../screens/analysis/AnalysisEvaluationSoundLevelScreen';
import { AnalysisTonaprintScreen } from '../../screens/analysis/AnalysisTonaprintScreen';
import { ReferenceAudioScreen } from '../../screens/analysis/ReferenceAudioScreen';
import { AnalysisEvaluationsScreen } from '../../screens/analysis/AnalysisEvaluationsScreen';
import {
  AnalysisEvaluationNotesScreen,
  AnalysisEvaluationRecScreen,
  AnalysisEvaluationStartedAtScreen,
  AnalysisEvaluationEndedAtScreen,
} from '../../screens/analysis/AnalysisEvaluationTextEditors';
import { AnalysisEvaluationDateTimeZoneScreen } from '../../screens/analysis/AnalysisEvaluationDateTimeZoneScreen';
import { AnalysisEvaluationScreen } from '../../screens/analysis/AnalysisEvaluationScreen';
import { NewAnalysisEvaluationScreen } from '../../screens/analysis/NewAnalysisEvaluationScreen';
import type { ScreenTable } from '../screenTypes';

/**
 * Each key is a route name and is looked up by that exact string once the area has loaded, so
 * renaming a key breaks its route even if the component stays the same. The export must keep the
 * name areaScreens, because the area modules are all read through it. "AnalysisEvaluationNotes",
 * for example, is found in the analysis area's list of names, the area is loaded, and the key here
 * yields AnalysisEvaluationNotesScreen. Using satisfies checks the entries against ScreenTable yet
 * keeps the exact keys in the type; a plain annotation would widen them to those of ScreenTable.
 */
export const areaScreens = {
  AnalysisComponent: AnalysisComponentScreen,
  AnalysisComponents: AnalysisComponentsScreen,
  AnalysisEquipment: AnalysisEquipmentScreen,
  AnalysisEquipments: AnalysisEquipmentsScreen,
  AnalysisPoint: AnalysisPointScreen,
  AnalysisPoints: AnalysisPointsScreen,
  AnalysisReading: AnalysisReadingScreen,
  AnalysisReadings: AnalysisReadingsScreen,
  AnalysisTechNotes: AnalysisTechNotesScreen,
  AnalysisRecNotes: AnalysisRecNotesScreen,
  AnalysisReadingTags: AnalysisReadingTagsScreen,
  AnalysisEval: AnalysisEvalScreen,
  AnalysisEvaluationEval: AnalysisEvaluationEvalScreen,
  AnalysisEvaluationSoundLevel: AnalysisEvaluationSoundLevelScreen,
  AnalysisTonaprint: AnalysisTonaprintScreen,
  ReferenceAudio: ReferenceAudioScreen,
  AnalysisEvaluations: AnalysisEvaluationsScreen,
  AnalysisEvaluationNotes: AnalysisEvaluationNotesScreen,
  AnalysisEvaluationRec: AnalysisEvaluationRecScreen,
  AnalysisEvaluationStartedAt: AnalysisEvaluationStartedAtScreen,
  AnalysisEvaluationEndedAt: AnalysisEvaluationEndedAtScreen,
  AnalysisEvaluationDateTimeZone: AnalysisEvaluationDateTimeZoneScreen,
  AnalysisEvaluation: AnalysisEvaluationScreen,
  NewAnalysisEvaluation: NewAnalysisEvaluationScreen,
} satisfies ScreenTable;
