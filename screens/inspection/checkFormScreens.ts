// The value check forms, one line per route: the frame of CheckForm with the type's own rule.
import { editCheckFormScreen, newCheckFormScreen } from './CheckForm';

/**
 * Each call pairs a route name with a type code and runs once at import, so a screen stays the
 * same component across renders.
 */
export const SurveyFormNewAmpScreen = newCheckFormScreen('SurveyFormNewAmp', 'AMP');
export const SurveyFormEditAmpScreen = editCheckFormScreen('SurveyFormEditAmp', 'AMP');
/**
 * The form's code is what gets recorded: a GAUGE task opened here leaves a TEXT check.
 */
export const SurveyFormNewTextScreen = newCheckFormScreen('SurveyFormNewText', 'TEXT');
// Also the screen of "SurveyFormEditVarchar": only `v` changes, so the type code stays the check's.
export const SurveyFormEditTextScreen = editCheckFormScreen('SurveyFormEditText', 'TEXT');
export const SurveyFormNewVarcharScreen = newCheckFormScreen('SurveyFormNewVarchar', 'VARCHAR');
/**
 * Left untouched, this form still records a check, dated with the phone's current day.
 */
export const SurveyFormNewDateScreen = newCheckFormScreen('SurveyFormNewDate', 'DATE');
export const SurveyFormEditDateScreen = editCheckFormScreen('SurveyFormEditDate', 'DATE');
/**
 * Whole numbers are kept as text: typing 12.7 records {"value":"12"}, while TEMP turns "12,5" into
 * the number 12.
 */
export const SurveyFormNewIntScreen = newCheckFormScreen('SurveyFormNewInt', 'INT');
export const SurveyFormEditIntScreen = editCheckFormScreen('SurveyFormEditInt', 'INT');
/**
 * Left untouched, this form records 50.
 */
export const SurveyFormNewPercScreen = newCheckFormScreen('SurveyFormNewPerc', 'PERC');
export const SurveyFormEditPercScreen = editCheckFormScreen('SurveyFormEditPerc', 'PERC');
export const SurveyFormNewTempScreen = newCheckFormScreen('SurveyFormNewTemp', 'TEMP');
export const SurveyFormEditTempScreen = editCheckFormScreen('SurveyFormEditTemp', 'TEMP');
export const SurveyFormNewPressureScreen = newCheckFormScreen('SurveyFormNewPressure', 'PRESSURE');
export const SurveyFormEditPressureScreen = editCheckFormScreen('SurveyFormEditPressure', 'PRESSURE');
export const SurveyFormNewVoltScreen = newCheckFormScreen('SurveyFormNewVolt', 'VOLT');
export const SurveyFormEditVoltScreen = editCheckFormScreen('SurveyFormEditVolt', 'VOLT');
/**
 * The value stays free text, so "480/277" is stored as typed.
 */
export const SurveyFormNewVoltSetScreen = newCheckFormScreen('SurveyFormNewVoltSet', 'VOLTSET');
export const SurveyFormEditVoltSetScreen = editCheckFormScreen('SurveyFormEditVoltSet', 'VOLTSET');
