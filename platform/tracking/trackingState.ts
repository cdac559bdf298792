/**
 * The process-wide tracking switch. True as soon as the code loads; the answer to the
 * tracking-permission prompt may turn it off once. Readers read it when they use it.
 */
export const trackingState = {
  trackingEnabled: true,
};
