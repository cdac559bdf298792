import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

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
  server = await startPlatformServer({ port: 0 });
});

afterEach(() => {
  jest.restoreAllMocks();
});

afterAll(async () => {
  await server.close();
  restoreFetch();
});

beforeEach(() => {
  // The steps' slide is a spring animation that ticks on its own timers, outside any act scope.
  const consoleError = console.error;
  jest.spyOn(console, 'error').mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (String(message).includes('An update to Animated(View) inside a test was not wrapped in act')) return;
    consoleError(message, ...rest);
  });
  server.controls.reset();
  restartCloudLayer();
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

function typeEmailAndNext(email: string) {
  fireEvent.changeText(screen.getByTestId('emailInput'), email);
  fireEvent.press(screen.getByTestId('emailNextButton'));
}

async function reachPasswordStep() {
  typeEmailAndNext(DEMO_EMAIL);
  await waitFor(() => expect(screen.getByTestId('passwordInput').props.editable).toBe(true));
}

const emailChecks = () => server.controls.graphqlRequests().filter((r) => /\bemail\b/.test(r.graphql?.query ?? ''));
const logins = () => server.controls.graphqlRequests('Login');

describe('e-mail step', () => {
  it('says "Invalid email" without asking the server, and typing clears it', async () => {
    renderForm();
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
    expect(screen.getByTestId('passwordInput').props.editable).toBe(false);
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
    await waitFor(() => expect(screen.getByTestId('passwordInput').props.editable).toBe(true));
    expect(server.controls.graphqlRequests().filter((r) => r.graphql?.query.includes('isEmailValid'))).toHaveLength(1);
  });
});

describe('password step', () => {
  it('shows "Password incorrect" at once for an empty password and still tries the login', async () => {
    renderForm();
    await reachPasswordStep();
    fireEvent.press(screen.getByTestId('passwordNextButton'));
    expect(screen.getByText('Password incorrect')).toBeTruthy();
    await waitFor(() => expect(logins()).toHaveLength(1));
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

  it('keeps the typed password when going back to the e-mail and forward again', async () => {
    renderForm();
    await reachPasswordStep();
    fireEvent.changeText(screen.getByTestId('passwordInput'), DEMO_PASSWORD);
    fireEvent.press(screen.getByText(DEMO_EMAIL));
    expect(screen.getByTestId('emailInput').props.editable).toBe(true);
    expect(screen.getByTestId('passwordInput').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('emailNextButton'));
    await waitFor(() => expect(screen.getByTestId('passwordInput').props.editable).toBe(true));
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
    prepare();
    fireEvent.press(screen.getByText('Forgot Password?'));
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(shownAlerts()[0].title).toBe(title);
    if (message) expect(shownAlerts()[0].message).toBe(message);
    expect(server.controls.graphqlRequests('reset')).toHaveLength(1);
  });
});

describe('automatic login row', () => {
  it('shows "Auto logging in..." while the session logs in from the stored user, until an e-mail is typed', () => {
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
