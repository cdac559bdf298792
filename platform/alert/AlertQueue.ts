import type { AlertButton, AlertOptions, ShownAlert } from './types';

type Listener = (alerts: readonly ShownAlert[]) => void;

/**
 * Alerts waiting to be answered, oldest first, for platforms that draw their own dialog.
 * Like the phone's alerts, a later alert stacks over an earlier one.
 */
export class AlertQueue {
  private alerts: ShownAlert[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;
  private onDismiss = new Map<number, () => void>();

  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    const shown: ShownAlert = {
      id: this.nextId++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      cancelable: options?.cancelable ?? false,
    };
    if (options?.onDismiss) this.onDismiss.set(shown.id, options.onDismiss);
    this.alerts = [...this.alerts, shown];
    this.emit();
  }

  current(): readonly ShownAlert[] {
    return this.alerts;
  }

  /** Closes the alert, then runs the button's action, as the phone does. */
  press(id: number, button: AlertButton): void {
    if (!this.close(id)) return;
    button.onPress?.();
  }

  /** A tap outside: closes a cancelable alert without running anything. */
  dismiss(id: number): void {
    const shown = this.alerts.find((a) => a.id === id);
    const onDismiss = this.onDismiss.get(id);
    if (shown?.cancelable && this.close(id)) onDismiss?.();
  }

  clear(): void {
    this.onDismiss.clear();
    this.alerts = [];
    this.emit();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private close(id: number): boolean {
    this.onDismiss.delete(id);
    const before = this.alerts.length;
    this.alerts = this.alerts.filter((a) => a.id !== id);
    if (this.alerts.length === before) return false;
    this.emit();
    return true;
  }

  private emit(): void {
    for (const listener of this.listeners) listener(this.alerts);
  }
}
