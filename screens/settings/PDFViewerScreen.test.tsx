/*
 * Runs the document viewer end to end against the harness's local server: real downloads, real
 * decryption, and failures followed from the screen to the crash intake. The server is first asked
 * directly for the listed manuals and videos, so a missing file shows up apart from a fault in the
 * screen. The opening tests then wait on the list of opened documents; the failing ones break one
 * thing, wait for the report and search what was written for the password. Spies and the opened
 * list are reset around each test, while the web reporter is set up once and shared.
 */
import { close } from '@sentry/browser';
import { fireEvent, screen } from '@testing-library/react-native';

import { readExampleSettings, settingsForPlatform } from '../../dev/lumora/devSettings';
import { loopbackFetch } from '../../dev/lumora/loopbackFetch';
import { browserSentry } from '../../platform/crashReporter/browserSentry.web';
import { crashReporterOptions } from '../../platform/crashReporter/crashReporterOptions';
import { crashReporter } from '../../platform/crashReporter/index.jest';
import { SentryCrashReporter } from '../../platform/crashReporter/SentryCrashReporter';
import { openedPdfs, resetPdfView } from '../../platform/pdfView/index.jest';
import { getSettings, overrideSettings } from '../../platform/settings/Settings';
import { screenHarness, until } from '../shared/testing/screenHarness';
import { PDF_LOAD_ERROR, PDFViewerScreen } from './PDFViewerScreen';
import { TrainingScreen } from './TrainingScreen';
import { manualAddress, TRAINING_MANUALS } from './TrainingManuals';
import { TRAINING_VIDEOS, videoAddress } from './TrainingVideos';

// The training documents as the technician opens them: downloaded from the stand-in's document
// store and really opened by pdfjs-dist with the training password of the settings.

const harness = screenHarness();
// Jest's default of 5 seconds per test is little for real downloads and PDF parsing.
jest.setTimeout(30000);

// Failures also go through the web build's reporter (the browser SDK) to the stand-in's crash intake.
const webReporter = new SentryCrashReporter(browserSentry);
// The reporter needs the address of the running server, from which the settings are built. The `!`
// relies on those settings holding a crash intake address.
beforeAll(() => {
  const { crashReporterAddress } = settingsForPlatform(harness.standIn.server.url);
  webReporter.init(crashReporterOptions({ crashReporterAddress: crashReporterAddress! }));
});
// No time limit: a limit leaves the SDK's own timer running.
afterAll(() => close());

/**
 * Holds the argument list of each console.warn call of the current test, so a test can match the
 * first argument as well as search the whole text.
 */
let warnings: unknown[][] = [];
beforeEach(() => {
  resetPdfView();
  warnings = [];
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args));
});
// Puts back console.warn and, after a failing case, captureException, so the next test does not
// wrap a spy left over from this one.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the settings at the moment of the call, so the answer changes once a test has overridden
 * them.
 */
const password = () => getSettings().trainingPdfPassword;
const glossary = () => ({ uri: manualAddress('GLOSSARY.pdf') });
/**
 * Both lists are joined, so a report counts whether the reporter sent it or dropped it.
 */
const reported = () => [...crashReporter.sentEvents, ...crashReporter.droppedEvents];

describe('PDFViewerScreen', () => {
  test('the stores hold every listed manual, encrypted, and every listed video; nothing else', async () => {
    const answers = [];
    for (const manual of TRAINING_MANUALS) {
      const response = await loopbackFetch(manualAddress(manual.file));
      // latin1 gives one character per byte, so a binary PDF can be searched as text without
      // losing bytes.
      const body = Buffer.from(await response.arrayBuffer()).toString('latin1');
      answers.push([manual.file, response.status, body.slice(0, 5), body.includes('/Encrypt')]);
    }
    // Comparing whole lists shows all the manuals that differ at once; a check inside the loop
    // would stop at the first.
    expect(answers).toEqual(TRAINING_MANUALS.map((manual) => [manual.file, 200, '%PDF-', true]));
    const videos = [];
    for (const video of TRAINING_VIDEOS) {
      // HEAD asks for the headers alone, which spares downloading the videos.
      const response = await loopbackFetch(videoAddress(video.file), { method: 'HEAD' });
      videos.push([video.file, response.status, response.headers.get('content-type')]);
    }
    expect(videos).toEqual(TRAINING_VIDEOS.map((video) => [video.file, 200, 'video/mp4']));
    // One name that is not in the store and two that climb out of their folder; each must end in a
    // 404.
    for (const missing of [
      manualAddress('NOT_A_MANUAL.pdf'),
      manualAddress('..%2F..%2Fseed.json'),
      videoAddress('../x.mp4'),
    ]) {
      expect((await loopbackFetch(missing)).status).toBe(404);
    }
  });

  test('a manual opens with the password of the settings, which no route carries; Back returns to the manuals', async () => {
    const shown = await harness.show('Training', TrainingScreen, { user: {}, screens: { PDFViewer: PDFViewerScreen } });
    fireEvent.press(screen.getByText('Manuals'));
    fireEvent.press(screen.getByText('Glossary'));
    await until(() => openedPdfs.length > 0);
    expect(openedPdfs).toEqual([{ uri: glossary().uri, pageCount: 1 }]);
    expect(screen.getByText('Glossary')).toBeTruthy();
    // The spinner goes once the screen's onLoadComplete has set its state, which may come after
    // the document was recorded as opened.
    await until(() => screen.queryByTestId('pdf-loading') === null);
    // Covers the current route and the moves made so far, so a password carried as a parameter by
    // either would be found.
    expect(JSON.stringify([shown.current(), shown.moves])).not.toContain(password());

    fireEvent.press(screen.getByLabelText('Back'));
    await until(() => screen.queryByText('Training Manuals') !== null);
    expect(screen.getByText('Storage, Handling & Charging')).toBeTruthy();
    expect(reported()).toEqual([]);
  });

  // The page count shows that the file was decrypted, so the password passed in the first case
  // cannot have been the one used. The empty title is a case of its own because the screen falls
  // back with `||`; `??` would keep the empty string.
  test.each([
    ['a passed password is ignored', { title: 'Glossary', password: 'not-the-training-password' }, 'Glossary'],
    ['no title', {}, 'Document Viewer'],
    ['an empty title', { title: '' }, 'Document Viewer'],
  ])('%s: the document opens under its title', async (_case, params, title) => {
    await harness.show('PDFViewer', PDFViewerScreen, { user: {}, params: { ...params, source: glossary() } });
    await until(() => openedPdfs.length > 0);
    expect(openedPdfs[0].pageCount).toBe(1);
    expect(screen.getByText(title)).toBeTruthy();
  });

  // A distinctive value, so that a search for it cannot match by chance.
  const WRONG = 'wrongTrainingPassword00000000000000000000000000000';
  test.each([
    // Only the document store is out of reach: the crash intake on the same stand-in still answers.
    [
      'offline',
      () => harness.standIn.server.controls.holdNext(1, { pathPrefix: '/documents/' }).drop(),
      glossary,
      'TypeError',
    ],
    [
      'a wrong password',
      () =>
        overrideSettings(
          settingsForPlatform(harness.standIn.server.url, { ...readExampleSettings(), trainingPdfPassword: WRONG }),
        ),
      glossary,
      'PasswordException',
    ],
    ['a missing document', () => undefined, () => ({ uri: manualAddress('NOT_A_MANUAL.pdf') }), 'Error'],
  ])('%s: "PDF Load Error" reported and warned, the password nowhere', async (_case, fault, source, cause) => {
    // Read before fault(): the wrong-password case replaces the setting, after which password()
    // would return WRONG and the usual password would go unsearched.
    const secrets = [password(), WRONG];
    // Bound before the spy is installed; calling the method by name inside the mock would enter
    // the mock again without end.
    const capture = crashReporter.captureException.bind(crashReporter);
    jest.spyOn(crashReporter, 'captureException').mockImplementation((error, context) => {
      webReporter.captureException(error, context);
      return capture(error, context);
    });
    // The check at the end expects a list of exactly one report, so those of earlier cases are
    // removed first.
    harness.standIn.server.controls.clearCrashReports();
    // Has to come before the screen is shown, because drawing it starts the download.
    fault();
    const shown = await harness.show('PDFViewer', PDFViewerScreen, {
      user: {},
      params: { title: 'Glossary', source: source() },
    });
    await until(() => reported().some((event) => event.message === PDF_LOAD_ERROR));
    const [event] = reported().filter((e) => e.message === PDF_LOAD_ERROR);
    expect(event.kind).toBe('error');
    // The reported message is the same in all three cases; the name kept on the cause tells them
    // apart.
    expect((event.error as Error).cause).toEqual(expect.objectContaining({ name: cause }));
    expect(warnings.filter((args) => args[0] === PDF_LOAD_ERROR)).toHaveLength(1);
    expect(screen.getByText('The document could not be opened.')).toBeTruthy();
    expect(openedPdfs).toEqual([]);

    // An Error's message and cause are not enumerable, so plain JSON.stringify would leave them
    // out. The replacer writes them, and as it is applied to the returned cause too, nested errors
    // are covered.
    const everything = JSON.stringify(
      { events: reported(), warnings, route: shown.current() },
      (_key, value: unknown) =>
        value instanceof Error ? { name: value.name, message: value.message, cause: value.cause } : value,
    );
    for (const secret of secrets) expect(everything).not.toContain(secret);
    // Shows that the searched text really describes the failure; otherwise the absence of the
    // password would prove little.
    expect(everything).toContain(cause);

    // Waits until the SDK has delivered its queue; reading the intake sooner could find it empty.
    expect(await webReporter.flush()).toBe(true);
    const atIntake = harness.standIn.server.controls.crashReports();
    // One report holding two linked exceptions, the cause first and the Error that wraps it last.
    expect(atIntake.map((report) => report.exception.map((value) => value.type))).toEqual([[cause, 'Error']]);
    expect(atIntake[0].exception.map((value) => value.value)).toContain(PDF_LOAD_ERROR);
    for (const secret of secrets) expect(JSON.stringify(atIntake)).not.toContain(secret);
  });
});
