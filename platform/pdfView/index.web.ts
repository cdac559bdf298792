import React, { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { asError, downloadDocument } from './download';
import { drawPages, type PdfjsModule } from './drawPages';
import type { PdfViewComponent } from './types';

export type * from './types';

// pdfjs-dist and its worker are copied into the web build (scripts/buildWeb.ts) and loaded by the
// browser itself when a document is first opened, so the app's bundle does not carry them.
const PDFJS_ADDRESS = '/pdfjs/pdf.min.js';
const WORKER_ADDRESS = '/pdfjs/pdf.worker.min.js';

// The browser's own import(); the bundler must not resolve this address at build time.
const browserImport = new Function('address', 'return import(address)') as (address: string) => Promise<unknown>;

let loading: Promise<PdfjsModule> | null = null;

function loadPdfjs(): Promise<PdfjsModule> {
  loading ??= browserImport(new URL(PDFJS_ADDRESS, window.location.href).href).then((loaded) => {
    const pdfjs = loaded as PdfjsModule & { GlobalWorkerOptions: { workerSrc: string } };
    pdfjs.GlobalWorkerOptions.workerSrc = new URL(WORKER_ADDRESS, window.location.href).href;
    return pdfjs;
  });
  // A failed load (offline at first use) is tried again next time.
  loading.catch(() => (loading = null));
  return loading;
}

/** The pages drawn by pdfjs-dist into canvases, one below another. */
export const PdfView: PdfViewComponent = ({ source, password, onLoadComplete, onError, onPressLink, style }) => {
  const pages = useRef<HTMLDivElement | null>(null);
  const callbacks = useRef({ onLoadComplete, onError, onPressLink });
  useEffect(() => {
    callbacks.current = { onLoadComplete, onError, onPressLink };
  });
  useEffect(() => {
    const container = pages.current;
    if (!container) return;
    const controller = new AbortController();
    let stop = () => controller.abort();
    Promise.all([loadPdfjs(), downloadDocument(source.uri, controller.signal)]).then(
      ([pdfjs, data]) => {
        if (controller.signal.aborted) return;
        stop = drawPages(pdfjs, data, password, container, {
          onLoadComplete: (count) => callbacks.current.onLoadComplete?.(count),
          onError: (error) => callbacks.current.onError(asError(error)),
          onPressLink: (uri) => callbacks.current.onPressLink?.(uri),
        });
      },
      (error: unknown) => {
        if (!controller.signal.aborted) callbacks.current.onError(asError(error));
      },
    );
    return () => {
      controller.abort();
      stop();
      container.replaceChildren();
    };
  }, [source.uri, password]);
  return React.createElement(
    View,
    { style: [{ flex: 1 }, style] },
    React.createElement(
      ScrollView,
      { testID: 'pdf-view' },
      React.createElement('div', { ref: pages, 'data-testid': 'pdf-pages', style: { width: '100%' } }),
    ),
  );
};
