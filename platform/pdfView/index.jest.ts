import { spawn } from 'node:child_process';
import { join } from 'node:path';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { asError, downloadDocument } from './download';
import type { PdfViewComponent } from './types';

export type * from './types';

/** The documents the view opened, oldest first: address and page count. */
export const openedPdfs: { uri: string; pageCount: number }[] = [];

/** Opens the bytes with pdfjs-dist's Node build in a child process (it is ES modules only). */
function openInNode(data: Uint8Array, password: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(__dirname, 'openPdfInNode.mjs')], { cwd: __dirname });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('close', () => {
      try {
        const answer = JSON.parse(out) as { pageCount?: number; error?: { name: string; message: string } };
        if (answer.error) reject(asError(answer.error));
        else resolve(answer.pageCount ?? 0);
      } catch {
        reject(new Error('The PDF reader ended without an answer'));
      }
    });
    child.stdin.end(JSON.stringify({ password, data: Buffer.from(data).toString('base64') }));
  });
}

/** Downloads the document over the test's fetch and really opens it (password checked); draws nothing. */
export const PdfView: PdfViewComponent = ({ source, password, onLoadComplete, onError, style }) => {
  const callbacks = useRef({ onLoadComplete, onError });
  useEffect(() => {
    callbacks.current = { onLoadComplete, onError };
  });
  useEffect(() => {
    let current = true;
    downloadDocument(source.uri)
      .then((data) => openInNode(data, password))
      .then(
        (pageCount) => {
          if (!current) return;
          openedPdfs.push({ uri: source.uri, pageCount });
          callbacks.current.onLoadComplete?.(pageCount);
        },
        (error: unknown) => {
          if (current) callbacks.current.onError(asError(error));
        },
      );
    return () => {
      current = false;
    };
  }, [source.uri, password]);
  return React.createElement(View, { testID: 'pdf-view', accessibilityLabel: source.uri, style });
};

export function resetPdfView(): void {
  openedPdfs.length = 0;
}
