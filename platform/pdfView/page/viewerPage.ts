// The phone's viewer page, run inside the WebView: it waits for the app's message with the
// document's bytes and the password (never part of an address), draws the pages and answers with
// messages. Bundled with pdfjs-dist into one HTML file by scripts/buildPdfViewerPage.ts.
import * as pdfjs from 'pdfjs-dist';

import { drawPages } from '../drawPages';
import type { PageMessage, ViewerCommand } from './pageMessages';

interface NativeBridge {
  postMessage(message: string): void;
}

function post(message: PageMessage): void {
  (window as unknown as { ReactNativeWebView?: NativeBridge }).ReactNativeWebView?.postMessage(JSON.stringify(message));
}

function bytesOf(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

let stop: (() => void) | null = null;

function onCommand(event: MessageEvent): void {
  let command: ViewerCommand;
  try {
    command = JSON.parse(String(event.data)) as ViewerCommand;
  } catch {
    return;
  }
  if (command.type !== 'open') return;
  stop?.();
  const container = document.getElementById('pages')!;
  container.replaceChildren();
  stop = drawPages(pdfjs, bytesOf(command.data), command.password, container, {
    onLoadComplete: (pageCount) => post({ type: 'loaded', pageCount }),
    onError: (error) => {
      const shaped = error as { name?: unknown; message?: unknown };
      post({
        type: 'error',
        name: typeof shaped?.name === 'string' ? shaped.name : 'Error',
        message: typeof shaped?.message === 'string' ? shaped.message : String(error),
      });
    },
    onPressLink: (url) => post({ type: 'link', url }),
  });
}

// Android delivers the app's messages on the document, iOS on the window.
document.addEventListener('message', onCommand as EventListener);
window.addEventListener('message', onCommand);
post({ type: 'ready' });
