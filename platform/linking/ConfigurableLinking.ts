import type { LinkOpener, LinkSubscription, Linking } from './types';
import { mailtoUrl, telUrl, webUrl } from './linkUrls';

/**
 * Web and Jest: the opening link and later links are whatever the embedder (or a test) gives;
 * outgoing links go to the opener given.
 */
export class ConfigurableLinking implements Linking, LinkOpener {
  private initialUrl: string | null = null;
  private readonly listeners = new Set<(url: string) => void>();

  constructor(
    private readonly open: (url: string) => void | Promise<void> = () => undefined,
    private readonly openWeb: (url: string) => void | Promise<void> = open,
  ) {}

  setInitialURL(url: string | null): void {
    this.initialUrl = url;
  }

  /** Delivers a link to every listener, as if the system had opened the app with it. */
  emitLink(url: string): void {
    [...this.listeners].forEach((listener) => listener(url));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.initialUrl = null;
    this.listeners.clear();
  }

  async getInitialURL(): Promise<string | null> {
    return this.initialUrl;
  }

  addLinkListener(listener: (url: string) => void): LinkSubscription {
    // Wrapped so that adding the same function twice gives two independent subscriptions.
    const entry = (url: string) => listener(url);
    this.listeners.add(entry);
    return { remove: () => this.listeners.delete(entry) };
  }

  async openPhoneCall(phoneNumber: string): Promise<void> {
    await this.open(telUrl(phoneNumber));
  }

  async openEmail(draft: Parameters<LinkOpener['openEmail']>[0]): Promise<void> {
    await this.open(mailtoUrl(draft));
  }

  async openUrl(url: string): Promise<void> {
    await this.openWeb(webUrl(url));
  }
}
