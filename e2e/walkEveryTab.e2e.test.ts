import { DEMO_SUPER_ADMIN, DEMO_TECHNICIAN, type DemoLogin } from './demoTechnician';
import { worldForTests } from './worldForTests';
import { downloadProperty, openAndLogIn } from './road/roadSteps';
import { seededProperty } from './road/seededProperty';
import { ScreenWalk, type SkippedRow, type TabName } from './screenWalk';

// Every tab's rows opened two levels deep, as the demo technician and as the super admin, with a
// downloaded property so the Properties tab has a row; no screen may show the placeholder or an
// error on the way.

const PROPERTY = seededProperty('Hillcrest Distribution Center');
const TABS: TabName[] = ['Properties', 'Ulvo Connect', 'Uploads', 'Settings'];

const SKIPPED: SkippedRow[] = [
  { route: 'Settings', row: 'settings-logout', why: 'logs the user out, ending the walk' },
  // The headless browser has no handler for tel: and mailto:, and the navigation it then aborts
  // leaves the page drawing nothing more; a phone hands them to its dialler and mail app.
  { route: 'Settings', row: 'settings-support', why: 'hands a call to the dialler' },
  { route: 'Settings', row: 'settings-support-email', why: 'hands a mail to the mail app' },
  // The super admin's maintenance rows act at once, without asking.
  { route: 'AdminSettings', row: 'Clear uploads', why: 'empties the upload queue' },
  { route: 'AdminSettings', row: 'Clear inspection history', why: 'forgets the inspection history' },
  { route: 'AdminSettings', row: 'Clear favorites', why: 'removes every downloaded property' },
  { route: 'AdminSettings', row: 'Trigger Upload Error', why: 'arms a failure of the next upload' },
  { route: 'AdminSettings', row: 'Trigger Sentry Error', why: 'throws an uncaught test error on purpose' },
  { route: 'AdminSettings', row: 'Trigger Native Sentry Error', why: 'crashes the phone on purpose' },
];

const HARMLESS: SkippedRow[] = [
  { route: 'Training', row: 'Reset Inspection Tracker', why: 'a training manual' },
  { route: 'Training', row: 'Reset Inspection Trackers on Ulvo80 & Orvane Mobile', why: 'a training video' },
];

// Rows that ask first: the walk cancels.
const CANCELLED: SkippedRow[] = [
  { route: 'OtherSettings', row: 'Clear uploads', why: 'asks before emptying the queue' },
];

describe('every tab walked two rows deep in the web build', () => {
  const world = worldForTests();

  async function walkAs(user: DemoLogin) {
    const page = await world.newPage();
    await openAndLogIn(page, world.web.url, user);
    await downloadProperty(page, world.platform!, PROPERTY);
    const walk = new ScreenWalk(page, { skipped: SKIPPED, cancelled: CANCELLED, harmless: HARMLESS });
    try {
      for (const tab of TABS) await walk.walkTab(tab);
    } catch (error) {
      console.log(`The walk so far:\n${walk.trail.join('\n')}`);
      throw error;
    }
    expect(walk.findings).toEqual([]);
    return walk.trail;
  }

  it('as the demo technician: no placeholder and no error', async () => {
    const trail = await walkAs(DEMO_TECHNICIAN);
    // The walk reached the screens behind the rows, not only the rows.
    expect(trail).toEqual(
      expect.arrayContaining([expect.stringMatching(/settings-tasking-sheets › My Sheets: opened Sheets$/)]),
    );
    expect(trail.join('\n')).not.toContain('AdminSettings');
  }, 600000);

  it('as the super admin: no placeholder and no error, the Super Admin list included', async () => {
    const trail = await walkAs(DEMO_SUPER_ADMIN);
    expect(trail).toEqual(expect.arrayContaining([expect.stringMatching(/settings-admin: opened AdminSettings$/)]));
  }, 600000);
});
