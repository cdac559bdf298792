import { makeAlertDialogHost } from './AlertDialogHost';
import { AlertQueue } from './AlertQueue';
import type { AlertFacility, AlertHostComponent } from './types';

export type { AlertButton, AlertFacility, AlertOptions, ShownAlert } from './types';

// react-native-web's Alert does nothing, so the app draws its own dialog that browser tests can read.
const queue = new AlertQueue();

export const alert: AlertFacility = {
  show: (title, message, buttons, options) => queue.show(title, message, buttons, options),
};

export const AlertHost: AlertHostComponent = makeAlertDialogHost(queue);
