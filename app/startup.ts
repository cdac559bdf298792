import { LogBox, Platform } from 'react-native';

import type { Client } from '@urql/core';

import { routingInstrumentation } from '../navigation/navigationReporter';
import { getSettings } from '../platform/settings/Settings';
import { trackingState } from '../platform/tracking/trackingState';
import { errorText } from '../platform/values/errorText';
import { GIT_COMMIT_SHA } from '../session/Utils';
import { getAppGraphqlClient } from '../session/graphqlClient';
import { cloud } from '../platform/cloud';
import { cloudConfigFrom, cloudEndpointsFrom } from '../platform/cloud/cloudConfig';
import { crashReporter } from '../platform/crashReporter';
import { crashReporterOptions } from '../platform/crashReporter/crashReporterOptions';
import { deviceInfo } from '../platform/deviceInfo';
import { afterFirstScreen } from '../platform/firstScreen';
import { geocoder } from '../platform/geocoder';
import { requestTrackingPermission } from '../platform/tracking/permission';

/** Warnings that development builds stop showing: known, harmless, and noisy. */
export const IGNORED_DEV_WARNINGS = [
  'Non-serializable values were found in the navigation state',
  'Native crash handling is disabled',
  'Setting a timer',
];

/**
 * Tags the crash reporter with facts about the device, then asks for the tracking permission.
 * Start-up does not wait for it. A failing unique-id read or prompt drops the rest of the task
 * and leaves tracking on; a device that cannot tell about its notch just gets no notch tag.
 */
export async function tagDeviceAndAskForTracking(): Promise<void> {
  try {
    crashReporter.setTags({
      appVersion: deviceInfo.getAppVersion(),
      commit: GIT_COMMIT_SHA,
      systemName: deviceInfo.getSystemName(),
      systemVersion: deviceInfo.getSystemVersion(),
      deviceId: deviceInfo.getModelId(),
      isTablet: deviceInfo.isTablet(),
      brand: deviceInfo.getBrand(),
    });
    // Read from the device itself, not through uniqueId, so it is there while tracking is off too.
    crashReporter.setTag('deviceUuid', await deviceInfo.getUniqueId());
    try {
      crashReporter.setTag('deviceHasNotch', await deviceInfo.hasNotch());
    } catch {
      // No notch tag for a device that cannot tell.
    }
    const answer = await requestTrackingPermission();
    if (answer !== 'authorized' && answer !== 'unavailable') {
      trackingState.trackingEnabled = false;
    }
  } catch (error) {
    console.warn('startup: device tagging stopped', errorText(error));
  }
}

export interface StartedApp {
  client: Client;
  /** The background task of tags and the tracking prompt; nothing waits for it but tests. */
  deviceTask: Promise<void>;
}

let started: StartedApp | null = null;

/**
 * Everything from loading the code to the first screen, in order. Nothing here waits for the
 * network: the client, the cloud layer and the geocoder are only configured.
 */
export function startApp(): StartedApp {
  if (started) return started;
  // The navigation root's code is loaded by now (imported above), so its instrument exists.
  trackingState.trackingEnabled = true;
  const settings = getSettings();
  crashReporter.init(crashReporterOptions(settings, routingInstrumentation));
  // On the web the device facts come from parsing the user agent: after the first screen.
  const deviceTask =
    Platform.OS === 'web' ? afterFirstScreen().then(tagDeviceAndAskForTracking) : tagDeviceAndAskForTracking();
  if (__DEV__) LogBox.ignoreLogs(IGNORED_DEV_WARNINGS);
  cloud.configure(cloudConfigFrom(settings), cloudEndpointsFrom(settings));
  geocoder.start({ endpoint: settings.geocodingEndpoint, key: settings.geocodingKey });
  const client = getAppGraphqlClient();
  started = { client, deviceTask };
  return started;
}
