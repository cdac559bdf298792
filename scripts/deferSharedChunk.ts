// The export puts the code its screen areas (and icon families) share into one chunk, and its page
// loads that chunk up front although nothing before the login screen runs it. This moves it out of
// the page's scripts into a <meta> tag; the app (`app/sharedChunk.web.ts`) fetches it after the
// first paint and before any chunk that needs it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The <meta> name under which the page names the shared chunk. */
export const SHARED_CHUNK_META = 'orvane-shared-chunk';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/** The page without the shared chunk's <script>, naming it in the head instead; unchanged if it has none. */
export function deferSharedChunk(html: string): string {
  const found = [...html.matchAll(SHARED_SCRIPT)];
  if (found.length === 0) return html;
  if (found.length > 1) throw new Error('deferSharedChunk: the page loads more than one shared chunk');
  if (!html.includes('</head>')) throw new Error('deferSharedChunk: the page has no </head>');
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${found[0][1]}" />`;
  return html.replace(SHARED_SCRIPT, '').replace('</head>', `  ${meta}\n  </head>`);
}

/** Rewrites the export's index.html in place. */
export function deferSharedChunkIn(outputDir: string): void {
  const page = join(outputDir, 'index.html');
  writeFileSync(page, deferSharedChunk(readFileSync(page, 'utf8')));
}
