import { NavigationContainer, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { gql } from '@urql/core';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { analysisStandIn } from '../model/analysis/testing/analysisStandIn';
import { GraphqlClientProvider } from '../session/GraphqlClientScope';
import { useScreenQuery } from './useScreenQuery';

// The screen-bound query in a real stack over the stand-in: what arrives, when it is sent again.

const standIn = analysisStandIn();
const INTAKE_PUMP = 'f1000000-0000-4000-8000-000000000001';
const COOLING_FAN = 'f1000000-0000-4000-8000-000000000004';

/**
 * Has an operation name of its own, by which the tests pick out its requests in the server's log
 * and target delays and holds.
 */
const FIG_NAME = gql`
  query ScreenQueryFigName($uuid: ID!) {
    getFig(uuid: $uuid) {
      uuid
      name
    }
  }
`;

type Nav = NavigationProp<ParamListBase>;
const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * Shows 'loading' ahead of any data, so a name kept from the last answer stays hidden while a new
 * request runs. The uuid is state so that a press can change the query's variables.
 */
function FigScreen({ navigation }: { navigation: Nav }) {
  const [uuid, setUuid] = React.useState(INTAKE_PUMP);
  const { data, error, loading, refetch } = useScreenQuery({ query: FIG_NAME, variables: { uuid }, navigation });
  return (
    <View>
      <Text>{loading ? 'loading' : (data?.getFig?.name ?? (error ? `failed: ${error.message}` : 'nothing'))}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Above')}>
        <Text>Open above</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setUuid(COOLING_FAN)}>
        <Text>Other fig</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={refetch}>
        <Text>Retry</Text>
      </Pressable>
    </View>
  );
}

function AboveScreen({ navigation }: { navigation: Nav }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>Back</Text>
    </Pressable>
  );
}

/**
 * Waits 50 ms of real time inside act, so that navigation events and the state updates they cause
 * are applied before the next step.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/**
 * Returns only after the first answer is drawn. Were that request still running, a later return to
 * the screen would send nothing and the counts would be off.
 */
async function renderStack() {
  render(
    <GraphqlClientProvider client={standIn.appClient()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Fig" component={FigScreen} />
          <Stack.Screen name="Above" component={AboveScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </GraphqlClientProvider>,
  );
  expect(screen.getByText('loading')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('Intake Pump 1')).toBeTruthy());
  await settle();
}

const sent = () => standIn.server.controls.graphqlRequests('ScreenQueryFigName');
const press = (label: string) => fireEvent.press(screen.getByText(label));

afterEach(() => cleanup());

describe('useScreenQuery', () => {
  it('sends once at the first draw, and again on each return with the spinner until the answer', async () => {
    await renderStack();
    expect(sent()).toHaveLength(1);
    expect(sent()[0].graphql?.variables).toEqual({ uuid: INTAKE_PUMP });

    (standIn.server.controls.data.properties[0].figs as Record<string, unknown>[])[0].name = 'Intake Pump 1 (renamed)';
    // The 300 ms delay outlasts the 50 ms settle after 'Back', so the spinner is still there to be
    // checked.
    standIn.server.controls.delayNext(1, 300, { operationName: 'ScreenQueryFigName' });
    press('Open above');
    await settle();
    press('Back');
    await settle();
    expect(screen.getByText('loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Intake Pump 1 (renamed)')).toBeTruthy());
    expect(sent()).toHaveLength(2);
    (standIn.server.controls.data.properties[0].figs as Record<string, unknown>[])[0].name = 'Intake Pump 1';
  });

  it('a return while the request still runs sends nothing more', async () => {
    await renderStack();
    const held = standIn.server.controls.holdNext(1, { operationName: 'ScreenQueryFigName' });
    press('Open above');
    await settle();
    press('Back');
    await settle();
    // The second round trip happens while the first return's request is held. One request from the
    // first draw plus the held one makes the 2 expected below.
    press('Open above');
    await settle();
    press('Back');
    await settle();
    expect(held.count).toBe(1);
    expect(sent()).toHaveLength(2);
    held.release();
    await waitFor(() => expect(screen.getByText('Intake Pump 1')).toBeTruthy());
  });

  it('a failed answer gives the error; Retry sends again', async () => {
    standIn.server.controls.graphqlErrorNext(1, { message: 'platform down' });
    // Rendered here instead of through renderStack, which waits for the pump's name and would not
    // get it from a failed first answer.
    render(
      <GraphqlClientProvider client={standIn.appClient()}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Fig" component={FigScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </GraphqlClientProvider>,
    );
    await waitFor(() => expect(screen.getByText(/^failed: .*platform down/)).toBeTruthy());
    press('Retry');
    await waitFor(() => expect(screen.getByText('Intake Pump 1')).toBeTruthy());
  });

  it('new variables send at once and the older answer is dropped', async () => {
    await renderStack();
    const held = standIn.server.controls.holdNext(1, { operationName: 'ScreenQueryFigName' });
    press('Open above');
    await settle();
    press('Back');
    await settle();
    // Changing the variables sends even though a request is running. The first draw took ticket 1,
    // the return took ticket 2 and is held, and this takes ticket 3; when ticket 2 is released it
    // no longer matches the current generation and is ignored.
    press('Other fig');
    await waitFor(() => expect(screen.getByText('Cooling Tower Fan')).toBeTruthy());
    held.release();
    // Gives the released answer time to arrive; without the wait, the last check could pass before
    // the old answer had a chance to overwrite the name.
    await settle();
    expect(screen.getByText('Cooling Tower Fan')).toBeTruthy();
  });
});
