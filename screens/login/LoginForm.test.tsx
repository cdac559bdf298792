/*
 * Drives the login form through its e-mail and password steps against a local platform server, and
 * checks messages, requests, focus and tab order. One server serves the whole run; its controls,
 * the cloud layer, the settings and the focus record are reset before each test. The helpers type,
 * press and then wait for the focus call that ends a slide, so a test goes on from a settled step.
 * The last test replaces the session with a fixed context value instead.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { overrideSettings } from '../../platform/settings/Settings';
import { settingsForPlatform } from '../../dev/lumora/devSettings';
import { installLoopbackFetch } from '../../dev/lumora/loopbackFetch';
import { RunningPlatformServer, startPlatformServer } from '../../dev/lumora/server';
import { shownAlerts } from '../../platform/alert/index.jest';
import { restartCloudLayer } from '../../platform/cloud/index.jest';
import { GraphqlClientProvider } from '../../session/GraphqlClientScope';
import { createGraphqlClient } from '../../session/graphqlClient';
import { QueryProvider } from '../../session/QueryContext';
import { defaultUserContextValue, UserContext, UserProvider } from '../../session/UserContext';
import { LoginForm } from './LoginForm';

const DEMO_EMAIL = 'demo.technician@example.invalid';
const DEMO_PASSWORD = 'ulvo-demo-2026';

let server: RunningPlatformServer;
let restoreFetch: () => void;

beforeAll(async () => {
  restoreFetch = installLoopbackFetch();
  // Port 0 lets the system choose a free port, so the address is known only from `server.url`.
  server = await startPlatformServer({ port: 0 });
});

afterEach(() => {
  jest.restoreAllMocks();
});

afterAll(async () => {
  await server.close();
  restoreFetch();
});

// The test renderer's TextInput shares one `focus` mock; its calls say which field got the focus.
const focusMock = TextInput.prototype.focus as jest.Mock;
/**
 * `mock.contexts` holds the `this` of each call, here the field that was focused, in call order.
 * The last entry is therefore the latest focus.
 */
const focusedFields = () => focusMock.mock.contexts.map((input: { props: { testID?: string } }) => input.props.testID);

beforeEach(() => {
  focusMock.mockClear();
  server.controls.reset();
  restartCloudLayer();
  // Set again before each test because one test points the settings at an address that does not
  // answer.
  overrideSettings(settingsForPlatform(server.url));
});

/** The form inside the real session service, over a fresh client to the stand-in. */
function renderForm() {
  const client = createGraphqlClient();
  return render(
    <GraphqlClientProvider client={client}>
      <QueryProvider>
        <UserProvider>
          <LoginForm />
        </UserProvider>
      </QueryProvider>
    </GraphqlClientProvider>,
  );
}

/**
 * Returns right after the press, before the server has answered; the caller waits for what it
 * expects.
 */
function typeEmailAndNext(email: string) {
  fireEvent.changeText(screen.getByTestId('emailInput'), email);
  fireEvent.press(screen.getByTestId('emailNextButton'));
}

/** Waits for the slide to end: it ends by focusing the field of the step shown. */
async function slideEndsAt(testID: 'emailInput' | 'passwordInput') {
  // With no focus call yet, `at(-1)` is undefined and the wait goes on. Clearing the record
  // afterwards keeps this slide's focus from satisfying the wait for a later slide to the same
  // field.
  await waitFor(() => expect(focusedFields().at(-1)).toBe(testID), { timeout: 3000 });
  focusMock.mockClear();
}

/**
 * Leaves the focus record empty, which the focus test below relies on when it expects no call
 * right after going back.
 */
async function reachPasswordStep() {
  typeEmailAndNext(DEMO_EMAIL);
  await slideEndsAt('passwordInput');
  expect(screen.getByTestId('passwordInput').props.editable).toBe(true);
}

/**
 * Queries skip elements hidden from accessibility by default. This option reaches the step that is
 * out of view but still mounted.
 */
const hidden = { includeHiddenElements: true };

/**
 * Looks for `email` as a whole word in the query text, such as an argument name; the name
 * `isEmailValid` alone would not match.
 */
const emailChecks = () => server.controls.graphqlRequests().filter((r) => /\bemail\b/.test(r.graphql?.query ?? ''));
const logins = () => server.controls.graphqlRequests('Login');

describe('e-mail step', () => {
  it('says "Invalid email" without asking the server, and typing clears it', async () => {
    renderForm();
    // Counted after the form is drawn, so requests made up to then are left out of the comparison.
    const before = emailChecks().length;
    typeEmailAndNext('tech@example');
    const error = await screen.findByText('Invalid email');
    expect(StyleSheet.flatten(error.props.style)).toMatchObject({ color: '#D33F2F', fontWeight: 'bold' });
    expect(emailChecks()).toHaveLength(before);
    fireEvent.changeText(screen.getByTestId('emailInput'), 'tech@example.com');
    expect(screen.queryByText('Invalid email')).toBeNull();
  });

  it('says "User not found" for an unknown address', async () => {
    renderForm();
    typeEmailAndNext('nobody@example.invalid');
    expect(await screen.findByText('User not found')).toBeTruthy();
    // The two queries belong together: the password field cannot be found by a user, yet it is
    // mounted and not editable.
    expect(screen.queryByTestId('passwordInput')).toBeNull();
    expect(screen.getByTestId('passwordInput', hidden).props.editable).toBe(false);
  });

  it('says "User not found" when the platform cannot be reached', async () => {
    overrideSettings(settingsForPlatform('http://127.0.0.1:9'));
    renderForm();
    typeEmailAndNext(DEMO_EMAIL);
    expect(await screen.findByText('User not found', {}, { timeout: 5000 })).toBeTruthy();
  });
  it('answers a second check of the same e-mail from the query cache', async () => {
    renderForm();
    await reachPasswordStep();
    fireEvent.press(screen.getByText(DEMO_EMAIL));
    fireEvent.press(screen.getByTestId('emailNextButton'));
    await slideEndsAt('passwordInput');
    // Next was pressed twice for the same address, and the second slide ended as well, so a single
    // request means the second answer came without the server.
    expect(server.controls.graphqlRequests().filter((r) => r.graphql?.query.includes('isEmailValid'))).toHaveLength(1);
  });
});

describe('password step', () => {
  it('shows "Password incorrect" at once for an empty password and still tries the login', async () => {
    renderForm();
    await reachPasswordStep();
    fireEvent.press(screen.getByTestId('passwordNextButton'));
    // Read without waiting, straight after the press, so the message cannot depend on the server's
    // answer.
    expect(screen.getByText('Password incorrect')).toBeTruthy();
    await waitFor(() => expect(logins()).toHaveLength(1));
    // Waits for Next to be back, so the login under way is over before the test ends.
    await screen.findByTestId('passwordNextButton');
  });

  it('shows "Password incorrect" for a wrong password, brings Next back, and typing clears it', async () => {
    renderForm();
    await reachPasswordStep();
    fireEvent.changeText(screen.getByTestId('passwordInput'), 'wrong-password');
    fireEvent.press(screen.getByTestId('passwordNextButton'));
    expect(await screen.findByText('Password incorrect')).toBeTruthy();
    expect(await screen.findByTestId('passwordNextButton')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('passwordInput'), 'wrong-password2');
    expect(screen.queryByText('Password incorrect')).toBeNull();
  });

  // The password survives because its step stays mounted while hidden; unmounting it would lose
  // any text held in the step.
  it('keeps the typed password when going back to the e-mail and forward again', async () => {
    renderForm();
    await reachPasswordStep();
    fireEvent.changeText(screen.getByTestId('passwordInput'), DEMO_PASSWORD);
    fireEvent.press(screen.getByText(DEMO_EMAIL));
    expect(screen.getByTestId('emailInput').props.editable).toBe(true);
    expect(screen.getByTestId('passwordInput', hidden).props.editable).toBe(false);
    await slideEndsAt('emailInput');
    fireEvent.press(screen.getByTestId('emailNextButton'));
    await slideEndsAt('passwordInput');
    expect(screen.getByTestId('passwordInput').props.value).toBe(DEMO_PASSWORD);
  });

  it.each([
    ['answered', () => undefined, 'Email Sent', 'Please check your email for the recovery link.'],
    [
      'failed',
      () => server.controls.graphqlErrorNext(1, { message: 'mail service down' }),
      'Email Not Sent',
      undefined,
    ],
  ])('"Forgot Password?" when the request %s shows "%s"', async (_how, prepare, title, message) => {
    renderForm();
    await reachPasswordStep();
    // Prepared only now, after the e-mail check, so that the injected error meets the reset
    // request and not an earlier one.
    prepare();
    fireEvent.press(screen.getByText('Forgot Password?'));
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(shownAlerts()[0].title).toBe(title);
    if (message) expect(shownAlerts()[0].message).toBe(message);
    // Holds for the failed case too: a failure is not followed by a second request.
    expect(server.controls.graphqlRequests('reset')).toHaveLength(1);
  });
});

describe('keyboard and screen-reader reach', () => {
  // 0 puts a control in the tab order and -1 takes it out.
  const tabStops = (element: { props: { tabIndex?: number } }) => element.props.tabIndex;
  // A role query cannot match a name inside a hidden step, so climb from the text to its button.
  const buttonWithText = (text: string) => {
    let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text, hidden);
    // Climbs until a parent has the button role. At the root `node` is null and the helper throws,
    // so a lost button fails with its own message and not with a puzzling undefined tab index.
    while (node && node.props.accessibilityRole !== 'button') node = node.parent;
    if (!node) throw new Error(`no button around "${text}"`);
    return node;
  };
  // The address is a parameter because the button that leads back to the e-mail step is labelled
  // with the address typed.
  const passwordControls = (email: string) => [
    screen.getByTestId('passwordInput', hidden),
    screen.getByTestId('passwordNextButton', hidden),
    buttonWithText('Forgot Password?'),
    buttonWithText(email),
  ];

  it('keeps the hidden step out of the tab order and out of reach until the e-mail is checked', async () => {
    renderForm();
    // Only the e-mail step is there for a user or a screen reader.
    expect(screen.queryByTestId('passwordInput')).toBeNull();
    expect(screen.queryByText('Forgot Password?')).toBeNull();
    expect([screen.getByTestId('emailInput'), screen.getByTestId('emailNextButton')].map(tabStops)).toEqual([0, 0]);
    typeEmailAndNext('nobody@example.invalid');
    await screen.findByText('User not found');
    // A refused address must leave all four controls out of the tab order; they join it only after
    // the accepted one below.
    expect(passwordControls('nobody@example.invalid').map(tabStops)).toEqual([-1, -1, -1, -1]);

    fireEvent.changeText(screen.getByTestId('emailInput'), DEMO_EMAIL);
    fireEvent.press(screen.getByTestId('emailNextButton'));
    await slideEndsAt('passwordInput');
    // Now the e-mail step is the hidden one.
    expect(screen.queryByTestId('emailInput')).toBeNull();
    expect(screen.getByText('Forgot Password?')).toBeTruthy();
    expect(passwordControls(DEMO_EMAIL).map(tabStops)).toEqual([0, 0, 0, 0]);
    expect(
      [screen.getByTestId('emailInput', hidden), screen.getByTestId('emailNextButton', hidden)].map(tabStops),
    ).toEqual([-1, -1]);
  });

  it('moves the focus to the field of the step shown once the slide ends, both ways', async () => {
    renderForm();
    // Drops focus calls made while the form was first drawn.
    focusMock.mockClear();
    await reachPasswordStep();
    fireEvent.press(screen.getByText(DEMO_EMAIL));
    // The slide runs first: the field is focused only once it is in view.
    expect(focusedFields()).toEqual([]);
    await slideEndsAt('emailInput');
    expect(screen.getByTestId('emailInput').props.editable).toBe(true);
  });
});

describe('automatic login row', () => {
  it('shows "Auto logging in..." while the session logs in from the stored user, until an e-mail is typed', () => {
    // The flag is fixed at true for the whole test, so the row can only vanish because of the
    // typing and not because a login ended.
    render(
      <UserContext.Provider value={{ ...defaultUserContextValue, isLoggingInFromCache: true }}>
        <LoginForm />
      </UserContext.Provider>,
    );
    expect(screen.getByText('Auto logging in...')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('emailInput'), 'd');
    expect(screen.queryByText('Auto logging in...')).toBeNull();
  });
});
