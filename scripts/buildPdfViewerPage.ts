// Builds the phone's PDF viewer page (platform/pdfView/page/viewerPage.html, not committed): the
// page script bundled with pdfjs-dist by esbuild, and pdfjs-dist's worker inlined before it (it
// runs on the page's thread, as a file page may not start workers). Run it after install and
// before a phone build; Metro bundles the page as an asset.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';

const root = resolve(__dirname, '..');
const pageDir = join(root, 'platform', 'pdfView', 'page');
export const VIEWER_PAGE = join(pageDir, 'viewerPage.html');

/** Source text safe inside an inline script element. */
function inline(source: string): string {
  return source.replace(/<\/script/gi, '<\\/script');
}

export async function buildViewerPage(): Promise<string> {
  const bundled = await build({
    entryPoints: [join(pageDir, 'viewerPage.ts')],
    bundle: true,
    format: 'esm',
    minify: true,
    write: false,
    target: 'chrome110',
    logLevel: 'warning',
  });
  const script = bundled.outputFiles[0].text;
  const worker = readFileSync(require.resolve('pdfjs-dist/build/pdf.worker.min.mjs'), 'utf8');
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=4">',
    "<meta http-equiv=\"Content-Security-Policy\" content=\"default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data: blob:; font-src data:\">",
    '<style>html,body{margin:0;padding:0;background:#e6e6e6}#pages{width:100%}</style>',
    '</head><body><div id="pages"></div>',
    `<script type="module">${inline(worker)}</script>`,
    `<script type="module">${inline(script)}</script>`,
    '</body></html>',
  ].join('\n');
}

if (require.main === module) {
  buildViewerPage().then(
    (html) => {
      writeFileSync(VIEWER_PAGE, html);
      console.log(`Wrote ${VIEWER_PAGE} (${Math.round(html.length / 1024)} KiB)`);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
