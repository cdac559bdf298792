/*
 * Passes alerts straight to React Native's Alert, so no queue is kept here; an alert is not
 * cancelable unless the caller asks for it.
 */
import { Alert } from 'react-native';

import type { AlertFacility, AlertHostComponent } from './types';

export type { AlertButton, AlertFacility, AlertOptions, ShownAlert } from './types';

export const alert: AlertFacility = {
  show(title, message, buttons, options) {
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false, onDismiss: options?.onDismiss });
  },
};

// The operating system draws the alert; nothing to mount.
export const AlertHost: AlertHostComponent = () => null;
