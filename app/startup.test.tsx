import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { serviceScopes, ServiceNesting } from './serviceScopes';
import { startApp, tagDeviceAndAskForTracking } from './startup';
import { trackingState } from '../platform/tracking/trackingState';
import { crashReporter } from '../platform/crashReporter/index.jest';
import { failUniqueId, setDeviceInfo } from '../platform/deviceInfo/index.jest';
import { setTrackingPermissionBehaviour } from '../platform/tracking/permission/index.jest';
import { Utils } from '../session/Utils';

beforeEach(() => {
  setDeviceInfo({ uniqueId: 'device-1234', hasNotch: true });
});

describe('start-up', () => {
  it('starts the crash reporter with a send filter that follows the tracking switch', () => {
    startApp();
    const options = crashReporter.options!;
    expect(options).toMatchObject({
      enableAutoSessionTracking: true,
      sessionTrackingIntervalMillis: 10000,
      enableNativeCrashHandling: false,
      tracesSampleRate: 1,
    });
    expect(options.routingInstrumentation).toBeDefined();
    expect(trackingState.trackingEnabled).toBe(true);
  });
});

describe('device tags and the tracking prompt', () => {
  it('keeps tracking on when the prompt answers "unavailable", as Android does', async () => {
    // 'unavailable' is treated like 'authorized'; an answer other than these two turns the switch
    // off.
    setTrackingPermissionBehaviour({ answer: 'unavailable' });
    await tagDeviceAndAskForTracking();
    expect(trackingState.trackingEnabled).toBe(true);
    expect(crashReporter.tags).toMatchObject({ deviceUuid: 'device-1234', deviceHasNotch: true });
    expect(Object.keys(crashReporter.tags)).toEqual(
      expect.arrayContaining(['appVersion', 'commit', 'systemName', 'systemVersion', 'deviceId', 'isTablet', 'brand']),
    );
    crashReporter.captureMessage('kept');
    expect(crashReporter.sentEvents.map((event) => event.message)).toEqual(['kept']);
    expect(await Utils.uniqueId()).toBe('device-1234');
  });

  it('turns tracking off on a refusal: events dropped, uniqueId hidden, the device tag kept', async () => {
    setTrackingPermissionBehaviour({ answer: 'denied' });
    await tagDeviceAndAskForTracking();
    expect(trackingState.trackingEnabled).toBe(false);
    crashReporter.captureMessage('dropped');
    expect(crashReporter.sentEvents).toEqual([]);
    expect(crashReporter.droppedEvents).toHaveLength(1);
    expect(await Utils.uniqueId()).toBe('TRACKING_DISABLED');
    // The tag comes straight from the device and is set before the prompt, so the refusal that
    // makes Utils.uniqueId answer 'TRACKING_DISABLED' does not touch it.
    expect(crashReporter.tags.deviceUuid).toBe('device-1234');
  });

  it('drops the rest of the task when the unique id cannot be read, leaving tracking on', async () => {
    failUniqueId();
    // A refusal is prepared so that reaching the prompt would turn tracking off; the switch still
    // being on at the end shows the task stopped before it.
    setTrackingPermissionBehaviour({ answer: 'denied' });
    await tagDeviceAndAskForTracking();
    // The brand belongs to the first batch of tags, set before the unique id is read.
    expect(crashReporter.tags.brand).toBeDefined();
    expect('deviceUuid' in crashReporter.tags).toBe(false);
    expect('deviceHasNotch' in crashReporter.tags).toBe(false);
    expect(trackingState.trackingEnabled).toBe(true);
  });

  it('leaves tracking on when the prompt itself fails', async () => {
    // The task catches the failed prompt and reports it through console.warn, which is muted for
    // this test.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setTrackingPermissionBehaviour({ fail: new Error('prompt unavailable') });
    await tagDeviceAndAskForTracking();
    warn.mockRestore();
    expect(trackingState.trackingEnabled).toBe(true);
    expect(crashReporter.tags).toMatchObject({ deviceUuid: 'device-1234', deviceHasNotch: true });
  });

  it('goes on to the prompt when the device cannot tell about its notch', async () => {
    setDeviceInfo({ hasNotch: null });
    setTrackingPermissionBehaviour({ answer: 'denied' });
    await tagDeviceAndAskForTracking();
    // The notch read has a catch of its own, so its failure costs one tag and the task still
    // reaches the refusal.
    expect('deviceHasNotch' in crashReporter.tags).toBe(false);
    expect(trackingState.trackingEnabled).toBe(false);
  });
});

describe('service nesting', () => {
  it('nests the shared services in their fixed order, outermost first', () => {
    // Compares the whole list, so adding, removing or moving a scope means changing it here too.
    expect(serviceScopes(startApp().client).map(([name]) => name)).toEqual([
      'GraphqlClientProvider',
      'WavPlayerProvider',
      'QueryProvider',
      'UserProvider',
      'Bt5Provider',
      'UlvoProvider',
      'UtilProvider',
      'FavoritesProvider',
      'UploadsProvider',
      'MachineLearningProvider',
      'ImagePickerProvider',
      'VideoPickerProvider',
      'ReportProvider',
      'SafeAreaScreen',
    ]);
  });

  it('keeps every service mounted when the root renders again', async () => {
    const { client } = startApp();
    const view = render(<ServiceNesting client={client} />);
    fireEvent.changeText(await screen.findByTestId('emailInput'), 'tech@example.com');
    view.rerender(<ServiceNesting client={client} />);
    // The typed text is expected to survive because the second render updates the tree in place
    // instead of mounting it anew.
    expect(screen.getByTestId('emailInput').props.value).toBe('tech@example.com');
  });

  it('shows the root while the tracking prompt is never answered', async () => {
    setTrackingPermissionBehaviour('never');
    const { client, deviceTask } = startApp();
    void deviceTask;
    // Rendering needs only the client, so the device task is left unawaited.
    render(<ServiceNesting client={client} />);
    expect(await screen.findByPlaceholderText('Enter email to login')).toBeTruthy();
  });
});
