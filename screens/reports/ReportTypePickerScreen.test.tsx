/*
 * Renders the report type picker through the shared screen harness and checks what different users
 * are offered, where a tap leads and what the info panel holds. Rows are read back by test ID, and
 * navigation is compared as the text lines the harness records in `calls`.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { REPORT_DEMO_USERS } from '../../dev/lumora/reportSeed';
import { REPORT_DESCRIPTIONS } from '../../session/constants/helpTexts';
import { screenHarness } from '../shared/testing/screenHarness';
import { FLAGGED_DEFINITION, OVERVIEW_INTRO, ReportTypePickerScreen } from './ReportTypePickerScreen';

const harness = screenHarness();
jest.setTimeout(30000);

/**
 * Serves twice: as the expected rows for a user outside the export group and as the expected keys
 * of `REPORT_DESCRIPTIONS`. Order counts in both.
 */
const NINE = [
  'Inspection All Report',
  'Inspection Flagged Report',
  'Property All Report',
  'Analysis All Report',
  'Analysis Flagged Report',
  'Equipment Overview Report',
  'Equipment Detail Report',
  'Technical Inspection Report',
  'QR Code Report',
];

/**
 * The pattern accepts digits alone after the prefix, so it finds the picker's rows by their
 * numeric report type.
 */
const rowTitles = () => screen.getAllByTestId(/^report-type-\d+$/).map((row) => row.props.accessibilityLabel);

describe('the report type picker', () => {
  it('offers nine types to a user outside the export group; a tap opens the request screen with the type', async () => {
    const shown = await harness.show('ReportTypePicker', ReportTypePickerScreen);
    expect(rowTitles()).toEqual(NINE);
    fireEvent.press(screen.getByText('Equipment Detail Report'));
    expect(shown.calls).toEqual(['navigate SendReport {"reportType":7}']);
  });

  it('offers the export last to a user of the export company group', async () => {
    const shown = await harness.show('ReportTypePicker', ReportTypePickerScreen, { login: REPORT_DEMO_USERS.export });
    expect(rowTitles()).toEqual([...NINE, 'Quibell Export Report']);
    fireEvent.press(screen.getByText('Quibell Export Report'));
    expect(shown.calls).toEqual(['navigate SendReport {"reportType":8}']);
  });

  it('the info button opens the overview with its texts in order; its Back closes it', async () => {
    await harness.show('ReportTypePicker', ReportTypePickerScreen, { user: {} });
    fireEvent.press(screen.getByLabelText('Info'));
    const panel = within(screen.getByTestId('descriptions-modal'));
    expect(panel.getAllByRole('heading').map((node) => node.props.children)).toEqual([
      'Reports Overview',
      'REPORT TYPES',
    ]);
    expect(panel.getByText(OVERVIEW_INTRO)).toBeTruthy();
    expect(panel.getByText('Flagged Inspection Point(s) Definition')).toBeTruthy();
    expect(panel.getByText(FLAGGED_DEFINITION)).toBeTruthy();
    // The second line is empty, which sets the introduction apart from the numbered conditions.
    expect(FLAGGED_DEFINITION.split('\n')[1]).toBe('');
    for (const [title, text] of Object.entries(REPORT_DESCRIPTIONS)) {
      expect(panel.getByText(title)).toBeTruthy();
      expect(panel.getByText(text)).toBeTruthy();
    }
    // The export is missing here on purpose of the comparison: the panel describes nine types even
    // though some users are offered a tenth.
    expect(Object.keys(REPORT_DESCRIPTIONS)).toEqual(NINE);
    // The run of blanks belongs to the text, so tidying the whitespace would fail here.
    expect(REPORT_DESCRIPTIONS['Property All Report']).toContain('or not.    Does');
    fireEvent.press(panel.getByLabelText('Back'));
    expect(screen.queryByTestId('descriptions-modal')).toBeNull();
    expect(rowTitles()).toEqual(NINE);
  });
});
