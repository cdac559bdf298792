import { Asset } from 'expo-asset';
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { asError, downloadDocument } from './download';
import type { PageMessage, ViewerCommand } from './page/pageMessages';
import type { PdfViewComponent } from './types';

export type * from './types';

// The viewer page runs pdfjs-dist in the WebView; scripts/buildPdfViewerPage.ts writes it and
// Metro bundles it as an asset ("html" is an asset type in metro.config.js).
const VIEWER_PAGE = require('./page/viewerPage.html') as number;

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/**
 * The app downloads the document and hands its bytes and the password to the page by message,
 * so neither is ever part of an address the WebView loads or logs.
 */
export const PdfView: PdfViewComponent = ({ source, password, onLoadComplete, onError, onPressLink, style }) => {
  const web = useRef<WebView>(null);
  const [page, setPage] = useState<string | null>(null);
  // Counts the page's start-ups: a page started again (its process ended) is handed the document again.
  const [pageStarts, setPageStarts] = useState(0);
  const callbacks = useRef({ onLoadComplete, onError, onPressLink });
  useEffect(() => {
    callbacks.current = { onLoadComplete, onError, onPressLink };
  });

  useEffect(() => {
    let current = true;
    Asset.fromModule(VIEWER_PAGE)
      .downloadAsync()
      .then(
        (asset) => current && setPage(asset.localUri ?? asset.uri),
        (error: unknown) => current && callbacks.current.onError(asError(error)),
      );
    return () => {
      current = false;
    };
  }, []);

  useEffect(() => {
    if (pageStarts === 0) return;
    const controller = new AbortController();
    downloadDocument(source.uri, controller.signal).then(
      (data) => {
        if (controller.signal.aborted) return;
        const command: ViewerCommand = { type: 'open', data: base64Of(data), password };
        web.current?.postMessage(JSON.stringify(command));
      },
      (error: unknown) => {
        if (!controller.signal.aborted) callbacks.current.onError(asError(error));
      },
    );
    return () => controller.abort();
  }, [pageStarts, source.uri, password]);

  const onMessage = (event: WebViewMessageEvent) => {
    let message: PageMessage;
    try {
      message = JSON.parse(event.nativeEvent.data) as PageMessage;
    } catch {
      return;
    }
    if (message.type === 'ready') setPageStarts((count) => count + 1);
    else if (message.type === 'loaded') callbacks.current.onLoadComplete?.(message.pageCount);
    else if (message.type === 'error') callbacks.current.onError(asError(message));
    else if (message.type === 'link') callbacks.current.onPressLink?.(message.url);
  };

  return React.createElement(
    View,
    { style: [{ flex: 1 }, style] },
    page
      ? React.createElement(WebView, {
          ref: web,
          testID: 'pdf-view',
          source: { uri: page },
          originWhitelist: ['file://*'],
          allowFileAccess: true,
          javaScriptEnabled: true,
          onMessage,
          // The page never leaves itself; links come as messages and open outside the app.
          onShouldStartLoadWithRequest: (request: { url: string }) => request.url === page,
          onError: () => callbacks.current.onError(new Error('The viewer page could not be loaded')),
          // The system may end the page's process to free memory: start it again.
          onRenderProcessGone: () => web.current?.reload(),
          onContentProcessDidTerminate: () => web.current?.reload(),
        })
      : null,
  );
};
