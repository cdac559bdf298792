export interface LinkSubscription {
  remove(): void;
}

/** Incoming app links: the one that opened the app, and those that arrive while it runs. */
export interface Linking {
  getInitialURL(): Promise<string | null>;
  addLinkListener(listener: (url: string) => void): LinkSubscription;
}
