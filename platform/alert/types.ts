import type { ComponentType } from 'react';

/** One button of an alert; `onPress` runs after the alert has closed. */
export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Tapping outside closes the alert without running any button. */
  cancelable?: boolean;
  /** Runs when a cancelable alert is closed by a tap outside it. */
  onDismiss?: () => void;
}

/** An alert as it is shown: buttons default to a single "OK". */
export interface ShownAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

export interface AlertFacility {
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

/**
 * Draws alerts that the platform does not draw itself. Mounted once near the root;
 * renders nothing where the operating system shows alerts.
 */
export type AlertHostComponent = ComponentType<object>;
