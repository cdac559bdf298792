/*
 * Cuts a tiny made-up export in a temporary folder and compares the outcome with the uncut script
 * and map. The fixtures depend on one another: BODY joins the modules, MAPPINGS holds one entry
 * for each line of BODY, and MAP encodes those entries, so a change to the modules shifts all
 * three. exportWith lays out the folder that splitEntryScriptIn then rewrites in place. runScripts
 * executes the resulting codes, so the order of the parts is judged by what runs as well as by the
 * text.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { decode, encode, type SourceMapMappings } from '@jridgewell/sourcemap-codec';

import { cutScript, splitEntryScriptIn } from './splitEntryScript';

const WEB = '_expo/static/js/web';
/**
 * Its file name does not begin with `index-`, so the entry pattern passes over it and the cut has
 * to leave this tag where it stands.
 */
const RUNTIME_TAG = `<script src="/${WEB}/__expo-metro-runtime-0a1b.js" defer></script>`;
/**
 * The page path without its extension, since part names and the map's name are built on it. The
 * entry pattern accepts only hexadecimal digits after `index-`. `join(dir, ...)` keeps the path
 * inside the folder despite the leading slash.
 */
const ENTRY = `/${WEB}/index-94c4`;

// Five modules as the export writes them, one spanning lines (a kept licence comment), then the
// entry's require calls. Module 0 needs 1 and 3; every module logs its id when it runs.
const MODULES = [
  '__d(function(g,r,i,a,m,e,d){g.log.push(0);r(d[0]);r(d[1])},0,[1,3]);',
  '__d(function(g,r,i,a,m,e,d){\n/** @license kept\n * over lines */\ng.log.push(1);r(d[0])},1,[2]);',
  '__d(function(g,r,i,a,m,e,d){g.log.push(2)},2,[]);',
  '__d(function(g,r,i,a,m,e,d){g.log.push(3);r(d[0])},3,[4]);',
  '__d(function(g,r,i,a,m,e,d){g.log.push(4)},4,[]);',
];
/**
 * With a limit of 100 this gives three parts. Module 0 counts 69 with its line break, too little
 * for a cut before module 1; the two together pass 100, so the second part begins at module 2.
 * Modules 2 and 3 count 50 + 59 = 109, so module 4 begins the last part, and `__r(0);` stays with
 * it because it does not start a module.
 */
const BODY = [...MODULES, '__r(0);'].join('\n');
const LINES = BODY.split('\n').length;

// One segment per line: generated column 4 maps to line 10 × (the line) of the module's source;
// odd lines name a symbol too.
const SOURCES = ['/app/zero.ts', '/app/one.ts', '/node_modules/lib/two.js', '/app/three.ts', '/app/four.ts', '/entry'];
function sourceOfLine(line: number): number {
  let at = 0;
  for (const [index, code] of [...MODULES, '__r(0);'].entries()) {
    at += code.split('\n').length;
    if (line < at) return index;
  }
  throw new Error('no such line');
}
const MAPPINGS: SourceMapMappings = Array.from({ length: LINES }, (_, line) => [
  line % 2 ? [4, sourceOfLine(line), line * 10, 0, line % 3] : [4, sourceOfLine(line), line * 10, 0],
]);
const MAP = {
  version: 3,
  sources: SOURCES,
  sourcesContent: SOURCES.map((source) => `// ${source}`),
  x_google_ignoreList: [2],
  names: ['alpha', 'beta', 'gamma'],
  mappings: encode(MAPPINGS),
  debugId: 'e4f02fd6-99aa-43fb-acdb-9e4c1df315cf',
};

/** Runs the page's scripts in order in one context with Metro's two entry points, as the browser would. */
function runScripts(codes: string[]): number[] {
  const context = {
    log: [] as number[],
    modules: new Map<number, { factory: (...args: unknown[]) => void; deps: number[]; done: boolean }>(),
    // Registering runs nothing, so a part may define a module before the modules it needs have
    // been loaded.
    __d(factory: (...args: unknown[]) => void, id: number, deps: number[]) {
      context.modules.set(id, { factory, deps, done: false });
    },
    // Refers to `context` rather than `this`, because the factories receive it as a bare function
    // and call it as `r(...)`.
    __r(id: number): void {
      const entry = context.modules.get(id);
      if (!entry) throw new Error(`module ${id} is not defined`);
      if (entry.done) return;
      // Set before the factory runs, so a module required again while it is still running is not
      // started twice.
      entry.done = true;
      entry.factory(context, context.__r, null, null, {}, {}, entry.deps);
    },
  };
  // The same object is the global of every run, so modules registered by one part are there for
  // the next, as with scripts on one page.
  for (const code of codes) runInNewContext(code, context);
  return context.log;
}

describe('splitEntryScript', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'split-entry-'));
    mkdirSync(join(dir, WEB), { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function exportWith(withMap: boolean): void {
    // Only the export with a map ends in these comments. Without them the parts hold nothing but
    // code, which lets the first test join them back into BODY.
    const trailer = withMap ? `\n//# sourceMappingURL=${ENTRY}.js.map\n//# debugId=${MAP.debugId}` : '';
    writeFileSync(join(dir, `${ENTRY}.js`), BODY + trailer);
    if (withMap) writeFileSync(join(dir, `${ENTRY}.js.map`), JSON.stringify(MAP));
    writeFileSync(
      join(dir, 'index.html'),
      `<html><head></head><body>${RUNTIME_TAG}<script src="${ENTRY}.js" defer></script></body></html>`,
    );
  }

  it('cuts between modules into parts the page loads in order, which start the app as the whole did', () => {
    exportWith(false);
    const names = splitEntryScriptIn(dir, 100);
    expect(names.length).toBeGreaterThan(2);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(page).toContain(RUNTIME_TAG + names.map((name) => `<script src="${name}" defer></script>`).join(''));
    expect(page).not.toContain(`${ENTRY}.js"`);
    // The slice drops the leading slash, the folder and the slash after it. Comparing the full
    // listing also shows that the whole script was deleted.
    expect(readdirSync(join(dir, WEB)).sort()).toEqual(names.map((name) => name.slice(WEB.length + 2)).sort());

    const codes = names.map((name) => readFileSync(join(dir, name), 'utf8'));
    for (const code of codes) expect(code.startsWith('__d(')).toBe(true);
    // Every part is written with a closing line break, so the joined parts equal BODY plus one
    // final break that BODY itself lacks.
    expect(codes.join('')).toBe(
      BODY.split('\n')
        .map((line) => `${line}\n`)
        .join(''),
    );
    expect(runScripts(codes)).toEqual(runScripts([BODY]));
    // Fixes the order itself, since the comparison above would also hold if both runs logged
    // nothing. Module 0 requires 1, which requires 2, before it goes on to 3 and 4.
    expect(runScripts(codes)).toEqual([0, 1, 2, 3, 4]);
  });

  it('gives each part a map that places every line where the whole map did, with its own sources and debug id', () => {
    exportWith(true);
    const names = splitEntryScriptIn(dir, 100);
    // Runs on across the parts, because each part's map counts its lines from zero while MAPPINGS
    // counts them through the whole script.
    let line = 0;
    const debugIds = new Set<string>();
    for (const name of names) {
      const code = readFileSync(join(dir, name), 'utf8');
      const map = JSON.parse(readFileSync(join(dir, `${name}.map`), 'utf8')) as typeof MAP;
      expect(code).toContain(`//# sourceMappingURL=${name}.map\n//# debugId=${map.debugId}\n`);
      debugIds.add(map.debugId);
      for (const segments of decode(map.mappings)) {
        const whole = MAPPINGS[line++];
        // Sources and names are compared by their text, as each part numbers them anew.
        expect(
          segments.map((s) => [s[0], map.sources[s[1]!], s[2], s[3], s[4] === undefined ? undefined : map.names[s[4]]]),
        ).toEqual(
          whole.map((s) => [s[0], MAP.sources[s[1]!], s[2], s[3], s[4] === undefined ? undefined : MAP.names[s[4]]]),
        );
      }
      expect(map.sourcesContent).toEqual(map.sources.map((source) => `// ${source}`));
      // The ignored source has index 2 in the whole map but index 0 in the second part, whose
      // sources are two.js and three.ts.
      expect(map.x_google_ignoreList!.map((index) => map.sources[index])).toEqual(
        map.sources.filter((source) => source.includes('node_modules')),
      );
      expect(map.sources.length).toBeLessThan(SOURCES.length);
    }
    // Shows that no line was lost or mapped twice at a cut.
    expect(line).toBe(LINES);
    expect(debugIds.size).toBe(names.length);
    expect(debugIds.has(MAP.debugId)).toBe(false);
  });

  it('leaves a script that fits one part as it is', () => {
    exportWith(true);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    // The default limit is far above this body's size, so the function returns before it writes or
    // deletes anything.
    expect(splitEntryScriptIn(dir)).toEqual([`${ENTRY}.js`]);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(page);
  });

  it('refuses a cut that would split a text across parts, and a page whose entry script it cannot find', () => {
    // The second line lies inside a template literal yet looks like a module start. At a limit of
    // 5 the cut falls there and leaves part 0 with an unclosed literal, which fails to compile.
    const inText = ['__d(function(g){g.t=`a', '__d(b`},0,[]);', '__d(function(g){},1,[]);'].join('\n');
    expect(() => cutScript(inText, 5)).toThrow('part 0 is not a whole script');
    writeFileSync(join(dir, 'index.html'), `<html><body>${RUNTIME_TAG}</body></html>`);
    expect(() => splitEntryScriptIn(dir)).toThrow('the page loads 0 entry scripts, not 1');
  });
});
