export interface LinkSubscription {
  remove(): void;
}

/** Incoming app links: the one that opened the app, and those that arrive while it runs. */
export interface Linking {
  getInitialURL(): Promise<string | null>;
  addLinkListener(listener: (url: string) => void): LinkSubscription;
}

/** A new e-mail for the phone's mail app: one address, a subject and an optional body. */
export interface EmailDraft {
  address: string;
  subject: string;
  body?: string;
}

/** Outgoing links: the dialler with a number, the mail app with a new e-mail, a web page. */
export interface LinkOpener {
  openPhoneCall(phoneNumber: string): Promise<void>;
  openEmail(draft: EmailDraft): Promise<void>;
  /** A web page in the browser; rejects, opening nothing, for any address but http(s). */
  openUrl(url: string): Promise<void>;
}
