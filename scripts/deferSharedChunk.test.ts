/*
 * Feeds small hand-made pages through the rewrite as strings, without touching an exported
 * index.html.
 */
import { deferSharedChunk, SHARED_CHUNK_META } from './deferSharedChunk';

const page = (scripts: string) => `<!DOCTYPE html><html><head><title>Orvane</title>
  </head><body><div id="root"></div>
  ${scripts}
</body></html>`;

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-0a1b.js" defer></script>';
/**
 * The pattern needs `__common-`, hex digits and this exact attribute order; otherwise the page
 * would come back unchanged.
 */
const SHARED = '<script src="/_expo/static/js/web/__common-9e88.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-94c4.js" defer></script>';

describe('deferSharedChunk', () => {
  it('takes the shared chunk out of the page scripts and names it in the head, the others kept in order', () => {
    const html = deferSharedChunk(page(RUNTIME + SHARED + ENTRY));
    expect(html).not.toContain(SHARED);
    // The tags are joined without whitespace, so removing the middle one leaves its neighbours
    // adjacent.
    expect(html).toContain(RUNTIME + ENTRY);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(`<meta name="${SHARED_CHUNK_META}" content="/_expo/static/js/web/__common-9e88.js" />`);
  });

  it('leaves a page without a shared chunk as it is, and refuses one it cannot read', () => {
    expect(deferSharedChunk(page(RUNTIME + ENTRY))).toBe(page(RUNTIME + ENTRY));
    expect(() => deferSharedChunk(page(SHARED + SHARED + ENTRY))).toThrow('more than one shared chunk');
    // One shared script is needed here: with none, the page returns before the head is checked.
    expect(() => deferSharedChunk(`<html><body>${SHARED}</body></html>`)).toThrow('no </head>');
  });
});
