import { crashReporter } from '../platform/crashReporter';

// The one place where the navigation root talks to the crash reporter.
export const navigationReporter = {
  addBreadcrumb(category: string, message: string): void {
    crashReporter.addBreadcrumb({ category, message, level: 'info' });
  },
  setContext(name: string, value: Record<string, unknown>): void {
    crashReporter.setContext(name, value);
  },
};

/** Created once, when the navigation root is loaded; the start-up hands it to the crash reporter's tracing. */
export const routingInstrumentation = crashReporter.createRoutingInstrumentation();
