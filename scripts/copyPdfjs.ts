import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

// The web build's PDF renderer: pdfjs-dist and its worker beside the app, loaded by the browser
// when a document is first opened (platform/pdfView/index.web.ts holds the same addresses). Named
// ".js" so that any static host serves them as scripts.
const FILES: [from: string, to: string][] = [
  ['pdfjs-dist/build/pdf.min.mjs', 'pdf.min.js'],
  ['pdfjs-dist/build/pdf.worker.min.mjs', 'pdf.worker.min.js'],
];

export function copyPdfjs(outputDir: string): void {
  const target = join(outputDir, 'pdfjs');
  mkdirSync(target, { recursive: true });
  for (const [from, to] of FILES) copyFileSync(require.resolve(from), join(target, to));
}
