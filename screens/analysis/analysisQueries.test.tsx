import { NavigationContainer, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createRequest } from '@urql/core';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState, type ReactNode } from 'react';
import { Pressable, Switch, Text, View } from 'react-native';

import type { ValRecord } from '../../model/analysis/analysisRecords';
import { Val } from '../../model/analysis/Val';
import {
  analysisStandIn,
  NOT_LOGGED_IN_ID,
  SEEDED_READING_ID,
  TECHNICIAN_ID,
  WINDINGS_POINT,
} from '../../model/analysis/testing/analysisStandIn';
import type { FigRecord, PointRecord, PropertyRecord } from '../../model/records';
import { AlertHost, clearAlerts, shownAlerts } from '../../platform/alert/index.jest';
import { GraphqlClientProvider } from '../../session/GraphqlClientScope';
import { defaultUserContextValue, UserContext, type SessionUser } from '../../session/UserContext';
import { defaultFavoritesContextValue, FavoritesContext } from '../../sync/FavoritesContext';
import { analysisIconLook } from '../../ui/evaluationColors';
import type { AnalysisFigRow } from './analysisRecords';
import { useAnalysisComponentQuery } from './useAnalysisComponentQuery';
import { useAnalysisComponentsQuery } from './useAnalysisComponentsQuery';
import { useAnalysisEquipmentQuery } from './useAnalysisEquipmentQuery';
import { useAnalysisEquipmentsQuery } from './useAnalysisEquipmentsQuery';
import { useAnalysisPointQuery } from './useAnalysisPointQuery';
import { useAnalysisPointsQuery } from './useAnalysisPointsQuery';
import { markReadingReviewed, useAnalysisReading } from './useAnalysisReading';
import { useMarkReviewed } from './useMarkReviewed';

// The drill-down's query hooks in a real stack, against the stand-in's seeded "Riverside Water
// Plant" over loopback HTTP.

const standIn = analysisStandIn();
const RIVERSIDE = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
const WEEKLY_PUMPS = 'e1000000-0000-4000-8000-000000000001';
const INTAKE_PUMP = 'f1000000-0000-4000-8000-000000000001';
const BEARING = 'f1000000-0000-4000-8000-000000000003';

type Nav = NavigationProp<ParamListBase>;
const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * Reduces an icon look to one word, so a whole row can be compared as a string: "stop" for the
 * stop sign, otherwise the colour. The cast lets rows with loosely typed levels through.
 */
const mark = (level: { warningMode?: unknown; evalNum?: unknown }) => {
  const look = analysisIconLook(level as never);
  return look.kind === 'stopSign' ? 'stop' : look.color;
};
/**
 * A row with name "P-9" and a grey look becomes "P-9 #CCCCCC"; a null name becomes "(no name)".
 */
const line = (row: AnalysisFigRow) => `${row.name ?? '(no name)'} ${mark(row)}`;

/**
 * Whatever a test leaves out reaches the context as null, so an empty selection means no routine,
 * no equipment and no point.
 */
interface Selection {
  routine?: string | null;
  equipment?: Partial<FigRecord> | null;
  point?: Partial<PointRecord> | null;
}

/**
 * Prints criticality and the number of evaluations, with "-" for what the record lacks. A bare
 * listed record gives "- -", a fetched one with criticality 2 and two evaluations gives "2 2".
 */
const selectionSummary = (equipment: Record<string, unknown> | null) =>
  equipment
    ? `${equipment.criticality ?? '-'} ${Array.isArray(equipment.evaluations) ? equipment.evaluations.length : '-'}`
    : 'none';

/** The selection as FavoritesContext hands it out; the equipment can be replaced by the screen. */
function Favorites({ selection, children }: { selection: Selection; children: ReactNode }) {
  // The selection only seeds this state. Later changes come through selectThisEquipment, which the
  // summary under the children makes visible.
  const [equipment, setEquipment] = useState(selection.equipment ?? null);
  return (
    <FavoritesContext.Provider
      value={{
        ...defaultFavoritesContextValue,
        selectedProperty: { uuid: RIVERSIDE } as PropertyRecord,
        activeRoutineUuid: selection.routine ?? null,
        selectedEquipment: equipment as FigRecord | null,
        selectThisEquipment: (next) => setEquipment(next ?? null),
        selectedPoint: (selection.point ?? null) as PointRecord | null,
      }}
    >
      {children}
      <Text>{`selected: ${selectionSummary(equipment)}`}</Text>
    </FavoritesContext.Provider>
  );
}

/**
 * A screen to push over the probe: the probe stays mounted but loses focus, and Back gives the
 * focus back, which is what triggers a refetch.
 */
function Above({ navigation }: { navigation: Nav }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>Back</Text>
    </Pressable>
  );
}

/**
 * Mounts the probe as the first screen of the stack and returns once no text reads exactly
 * "loading", so a test can assert on the lines straight away. The providers sit outside the
 * navigator, so that a screen's hooks can reach both the client and the selection.
 */
async function show(Probe: (props: { navigation: Nav }) => React.ReactElement, selection: Selection = {}) {
  render(
    <GraphqlClientProvider client={standIn.appClient()}>
      <Favorites selection={selection}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Probe" component={Probe as React.ComponentType} />
            <Stack.Screen name="Above" component={Above} />
          </Stack.Navigator>
        </NavigationContainer>
      </Favorites>
    </GraphqlClientProvider>,
  );
  await waitFor(() => expect(screen.queryByText('loading')).toBeNull());
}

/**
 * The joined lines must stay the first Text in the tree, because linesShown reads the first one it
 * finds. While loading, the single word "loading" stands in for them, which is the text show()
 * waits on.
 */
function Lines({ loading, lines, navigation }: { loading: boolean; lines: string[]; navigation: Nav }) {
  return (
    <View>
      <Text>{loading ? 'loading' : lines.join('\n')}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Above')}>
        <Text>Open above</Text>
      </Pressable>
    </View>
  );
}

/**
 * Takes the first Text on the screen and undoes the join made in Lines. The "selected: …" summary
 * is drawn after the children and so doesn't interfere.
 */
const linesShown = () => String(screen.getAllByText(/.*/)[0].props.children).split('\n');
/**
 * One entry of variables for each logged request of the operation, so the length of the result
 * also counts how often a hook asked.
 */
const sent = (operation: string) => standIn.server.controls.graphqlRequests(operation).map((r) => r.graphql?.variables);

afterEach(() => cleanup());

function EquipmentsProbe({ navigation }: { navigation: Nav }) {
  const { loading, equipments } = useAnalysisEquipmentsQuery(navigation);
  return <Lines loading={loading} lines={equipments.map(line)} navigation={navigation} />;
}

describe('equipment list', () => {
  it('the property without a routine: natural order, a nameless record last, marks with warning first', async () => {
    const figs = standIn.server.controls.data.properties[0].figs as Record<string, unknown>[];
    // Pushed out of order on purpose: P-10 before P-9, and the nameless record before P-9A. An
    // order that merely follows the server would fail the expectation below.
    const added = [
      { uuid: 'fa000000-0000-4000-8000-000000000010', key: 790010, parent_key: null, name: 'P-10' },
      { uuid: 'fa000000-0000-4000-8000-000000000009', key: 790009, parent_key: null, name: 'P-9' },
      { uuid: 'fa000000-0000-4000-8000-00000000000a', key: 790011, parent_key: null, name: null },
      { uuid: 'fa000000-0000-4000-8000-00000000009a', key: 790012, parent_key: null, name: 'P-9A' },
    ];
    figs.push(...added);
    try {
      await show(EquipmentsProbe);
      // Natural order compares the digits as numbers, so 9 comes before 10 and P-9A lands between
      // them; a plain string sort would put P-10 first.
      expect(linesShown()).toEqual([
        'Cooling Tower Fan #FFD700',
        'Intake Pump 1 stop',
        'P-9 #CCCCCC',
        'P-9A #CCCCCC',
        'P-10 #CCCCCC',
        '(no name) #CCCCCC',
      ]);
      // Without a routine the variable is still sent, as an explicit null.
      expect(sent('GetRootFigsForAnalysis')).toEqual([{ uuid: RIVERSIDE, routineUuid: null }]);
    } finally {
      // The added rows are the last four, so cutting from length minus four leaves the seeded
      // ones. It stands in finally because a failed assertion would otherwise leave the extra rows
      // in the shared array.
      figs.splice(figs.length - added.length, added.length);
    }
  });

  it("with the active routine: its uuid in the variables and the routine's equipment only", async () => {
    await show(EquipmentsProbe, { routine: WEEKLY_PUMPS });
    expect(linesShown()).toEqual(['Intake Pump 1 stop']);
    expect(sent('GetRootFigsForAnalysis')).toEqual([{ uuid: RIVERSIDE, routineUuid: WEEKLY_PUMPS }]);
  });

  it('a return sends again and shows the spinner until the answer', async () => {
    await show(EquipmentsProbe);
    // Armed only after the first load has finished, so the 300 ms delay hits the refetch. Without
    // it the answer could arrive before the spinner is seen.
    standIn.server.controls.delayNext(1, 300, { operationName: 'GetRootFigsForAnalysis' });
    fireEvent.press(screen.getByText('Open above'));
    // Gives the push a moment to settle before going back, inside act so that the state updates it
    // causes are flushed.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    fireEvent.press(screen.getByText('Back'));
    await waitFor(() => expect(screen.getByText('loading')).toBeTruthy());
    await waitFor(() => expect(screen.getByText(/Intake Pump 1 stop/)).toBeTruthy());
    expect(sent('GetRootFigsForAnalysis')).toHaveLength(2);
  });
});

/**
 * Prints nothing until the hook has rows. A missing components or points row is spelled out as "no
 * …", so its absence can be asserted like any other line.
 */
function EquipmentProbe({ navigation }: { navigation: Nav }) {
  const { loading, rows, firstName, fig, photoUri } = useAnalysisEquipmentQuery(navigation);
  const lines = rows
    ? [
        `Name ${firstName}`,
        rows.components ? `Components ${rows.components.count} ${mark(rows.components.mark)}` : 'no Components',
        rows.points ? `Points ${rows.points.count} ${mark(rows.points.mark)}` : 'no Points',
        `Evaluations ${rows.evaluations.count} ${mark({ evalNum: rows.evaluations.evalNum })}`,
        `handed on ${fig?.id} ${fig?.criticality}`,
        `photo ${photoUri}`,
      ]
    : [];
  return <Lines loading={loading} lines={lines} navigation={navigation} />;
}

describe('equipment and component screens', () => {
  it('the equipment: rows, marks, the latest evaluation, and the answer becomes the selection', async () => {
    // The name differs from the server's "Intake Pump 1", so the first line shows that the name
    // comes from the selection and not from the answer.
    await show(EquipmentProbe, { equipment: { uuid: INTAKE_PUMP, name: 'Intake Pump 1 (as listed)' } });
    // Latest evaluation level 3 × criticality 2 = 6: yellow, whatever the order.
    expect(linesShown()).toEqual([
      'Name Intake Pump 1 (as listed)',
      'Components 1 stop',
      'Points 2 stop',
      'Evaluations 2 #FFD700',
      'handed on 9100 2',
      expect.stringMatching(/^photo http:\/\/127\.0\.0\.1:\d+\/.*intake-pump-1\.jpg$/),
    ]);
    const photo = await fetch(linesShown()[5].slice('photo '.length));
    expect(photo.status).toBe(200);
    // The selection started with only a uuid and a name, which would print "- -". Reading "2 2"
    // means the fetched record has replaced it.
    expect(screen.getByText('selected: 2 2')).toBeTruthy();
    const evaluations = standIn.server.controls.data.evaluations as Record<string, unknown>[];
    // Turns the stored evaluations around before the refetch. The same yellow afterwards shows
    // that the latest one isn't picked by its position in the list.
    evaluations.reverse();
    try {
      fireEvent.press(screen.getByText('Open above'));
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      fireEvent.press(screen.getByText('Back'));
      await waitFor(() => expect(screen.getByText(/Evaluations 2 #FFD700/)).toBeTruthy());
      expect(sent('GetRootFigForAnalysis')).toHaveLength(2);
    } finally {
      // Reversing a second time restores the stored order, even when an assertion above has
      // failed.
      evaluations.reverse();
    }
  });

  it('a component: no components row when it has none, "0" evaluations grey', async () => {
    function ComponentProbe({ navigation }: { navigation: Nav }) {
      // The record passed in is a new object at each draw, yet the test expects a single request,
      // so the hook must not treat a new object with the same uuid as a change.
      const { loading, rows } = useAnalysisComponentQuery(navigation, { uuid: BEARING });
      const lines = rows
        ? [
            rows.components ? 'Components' : 'no Components',
            rows.points ? `Points ${rows.points.count} ${mark(rows.points.mark)}` : 'no Points',
            `Evaluations ${rows.evaluations.count} ${mark({ evalNum: rows.evaluations.evalNum })}`,
          ]
        : [];
      return <Lines loading={loading} lines={lines} navigation={navigation} />;
    }
    await show(ComponentProbe);
    expect(linesShown()).toEqual(['no Components', 'Points 1 stop', 'Evaluations 0 #CCCCCC']);
    expect(sent('GetComponentForAnalysis')).toEqual([{ uuid: BEARING, routineUuid: null }]);
  });

  it('components of a fig, and of a fig without any', async () => {
    function ComponentsProbe({ navigation }: { navigation: Nav }) {
      const motor = useAnalysisComponentsQuery(navigation, { uuid: INTAKE_PUMP });
      const bearing = useAnalysisComponentsQuery(navigation, { uuid: BEARING });
      const lines = [...motor.components.map(line), `bearing has ${bearing.components.length}`];
      // Both queries must have answered before the lines appear; otherwise "bearing has 0" could
      // be read from a list that is merely still empty.
      return <Lines loading={motor.loading || bearing.loading} lines={lines} navigation={navigation} />;
    }
    await show(ComponentsProbe);
    expect(linesShown()).toEqual(['Pump Motor stop', 'bearing has 0']);
  });
});

describe('points and a point', () => {
  it('the routine filters the points; warning and colours per point', async () => {
    function PointsProbe({ navigation }: { navigation: Nav }) {
      const { loading, points } = useAnalysisPointsQuery(navigation, { uuid: INTAKE_PUMP });
      return <Lines loading={loading} lines={points.map((p) => `${p.uuid} ${mark(p)}`)} navigation={navigation} />;
    }
    await show(PointsProbe, { routine: WEEKLY_PUMPS });
    // The same pump counts 2 points on its equipment screen without a routine; with the weekly
    // routine only the windings point is left.
    expect(linesShown()).toEqual([`${WINDINGS_POINT} stop`]);
    expect(sent('GetFigPoints')).toEqual([{ uuid: INTAKE_PUMP, routineUuid: WEEKLY_PUMPS }]);
  });

  it('the selected point: its place and its history in the server order, newest first', async () => {
    function PointProbe({ navigation }: { navigation: Nav }) {
      const { loading, point, place } = useAnalysisPointQuery(navigation);
      const times = (point?.valHistory ?? []).map((reading: ValRecord) => reading.recorded_at);
      return <Lines loading={loading} lines={[place, ...times.map(String)]} navigation={navigation} />;
    }
    await show(PointProbe, { point: { uuid: 'f1000000-0000-4000-8000-0000000000b3' } });
    const [place, ...times] = linesShown();
    expect(place).toBe('Intake Pump 1 / Pump Motor');
    // Keeps the order check below from passing on an empty or nearly empty history.
    expect(times.length).toBeGreaterThanOrEqual(18);
    // Sorts a copy, since sort works in place. The recorded times are year-first strings, so text
    // order is also time order, and reversing gives newest first.
    expect([...times].sort().reverse()).toEqual(times);
  });
});

describe('the reading', () => {
  // Prints the load state by name unless the reading is there, so "failed" can be awaited as text.
  function ReadingProbe({ navigation }: { navigation: Nav }) {
    const { load } = useAnalysisReading(navigation, SEEDED_READING_ID);
    const text = load.state === 'loaded' ? `${load.reading.id} ${load.reading.point_info?.adam_fig_name}` : load.state;
    return <Lines loading={load.state === 'loading'} lines={[text]} navigation={navigation} />;
  }

  it('loads at the first draw and anew on each return; a failed load ends as failed', async () => {
    await show(ReadingProbe);
    expect(linesShown()).toEqual([`${SEEDED_READING_ID} Intake Pump 1`]);
    // Armed after the first load, so the single error falls on the request made by the return.
    standIn.server.controls.graphqlErrorNext(1, { operationName: 'GetVal' });
    fireEvent.press(screen.getByText('Open above'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    fireEvent.press(screen.getByText('Back'));
    await waitFor(() => expect(screen.getByText('failed')).toBeTruthy());
    // The failed request is logged as well, which makes two with the same id.
    expect(sent('GetVal')).toEqual([{ id: SEEDED_READING_ID }, { id: SEEDED_READING_ID }]);
  });

  it('a mark keeps the recording, Tonaprint and actions; a refused mark completes with null', async () => {
    const reading = (await Val.find(SEEDED_READING_ID + 1))!;
    const client = standIn.appClient();
    // The refusal comes back as null and not as a thrown error. The same reading is then marked by
    // the technician, so a refusal must not stand in the way of a later mark.
    expect(await markReadingReviewed(reading, NOT_LOGGED_IN_ID, client, createRequest)).toBeNull();
    const marked = (await markReadingReviewed(reading, TECHNICIAN_ID, client, createRequest))!;
    expect(marked.reviewed_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The marked reading must carry these over from the one passed in, or the detail screen would
    // lose its recording and findings after a mark.
    expect(marked).toMatchObject({ wav: reading.wav, signatures: reading.signatures, actions: reading.actions });
    expect(marked.point_info).toMatchObject({
      adam_fig_name: reading.point_info?.adam_fig_name,
      referenceSoundFiles: reading.point_info?.referenceSoundFiles,
    });
  });
});

describe('the "Marked as Reviewed" switch', () => {
  // Holds the reading as state and hands its setter to the hook, so a taken mark returns as a new
  // reading and redraws the texts.
  function Detail({ initial }: { initial: ValRecord }) {
    const [reading, setReading] = useState(initial);
    const { switchOn, busy, onChange } = useMarkReviewed(reading, setReading);
    return (
      <View>
        <Text>{`reviewed ${reading.reviewed_at ?? '-'} wav ${reading.wav?.uuid ?? '-'}`}</Text>
        <Text>{`switch ${switchOn ? 'on' : 'off'}`}</Text>
        {busy ? <Text>busy</Text> : <Switch testID="mark" value={switchOn} onValueChange={() => void onChange()} />}
      </View>
    );
  }

  // Starts from a real reading with its review time cleared, flips the switch and returns without
  // waiting for the outcome, which each test awaits itself.
  async function showDetail(userId: number) {
    const reading = (await Val.find(SEEDED_READING_ID + 2))!;
    render(
      <UserContext.Provider value={{ ...defaultUserContextValue, currentUser: { id: userId } as SessionUser }}>
        <GraphqlClientProvider client={standIn.appClient()}>
          <Detail initial={{ ...reading, reviewed_at: null }} />
          <AlertHost />
        </GraphqlClientProvider>
      </UserContext.Provider>,
    );
    fireEvent(screen.getByTestId('mark'), 'valueChange', true);
    return reading;
  }

  // The list of shown alerts outlives a single test, and the tests below compare it as a whole.
  beforeEach(() => clearAlerts());

  it('a refused mark turns the switch back off and says so', async () => {
    await showDetail(NOT_LOGGED_IN_ID);
    await waitFor(() => expect(screen.getByText('switch off')).toBeTruthy());
    expect(screen.getByTestId('mark')).toBeTruthy();
    expect(shownAlerts().map((shown) => shown.title)).toEqual(['Not Marked as Reviewed']);
    expect(screen.getByText(/^reviewed - /)).toBeTruthy();
  });

  it('a taken mark shows the review time and keeps the recording', async () => {
    const reading = await showDetail(TECHNICIAN_ID);
    await waitFor(() =>
      expect(screen.getByText(new RegExp(`^reviewed \\d{4}-.* wav ${reading.wav!.uuid}$`))).toBeTruthy(),
    );
    expect(screen.getByText('switch on')).toBeTruthy();
    expect(shownAlerts()).toHaveLength(0);
  });
});
