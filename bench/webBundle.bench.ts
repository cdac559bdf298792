// Size of the exported web bundle and what fills it. Builds the web app with source maps into a
// folder of its own (the e2e and development builds stay as they are), weighs all its JS raw and
// gzipped, and gives every byte of each mapped script to the source file (and so the npm package)
// its source map names.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Benchmark, BenchResult } from './types';

const root = resolve(__dirname, '..');
const OUTPUT_DIR = '.cache/web-build-bench';
const BUNDLE_PATH = join('_expo', 'static', 'js', 'web');
const BUNDLE_DIR = join(root, OUTPUT_DIR, BUNDLE_PATH);
const LARGEST_MODULES = 8;
const LARGEST_PACKAGES = 12;
const UNMAPPED = '(no source)';
const APP = '(app)';
const BUNDLER = '(bundler)';
const NODE_MODULES = 'node_modules/';
// The targets are on the raw JS; "MB" read as a million bytes.
const TARGET_BYTES = 2_000_000;
const BEFORE_LOGIN_TARGET_BYTES = 1_500_000;
const AREA_MODULE = /\/app\/areas\/([a-z]+)Screens\.tsx?$/;
// zlib's strongest, as a server compressing the export once would use.
const GZIP_LEVEL = 9;

interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((character, index) => [character, index]));

/** The numbers of one mapping segment (base64 VLQ, each relative to the previous segment). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const character of segment) {
    const digit = BASE64_VALUE.get(character);
    if (digit === undefined) throw new Error(`source map: bad mapping character ${JSON.stringify(character)}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  return values;
}

interface Span {
  start: number;
  end: number;
  source: number; // -1: no mapping
}

/** The generated spans of each line of the bundle with the source index each one maps to. */
function spansByLine(lines: string[], mappings: string): Span[][] {
  const mappingLines = mappings.split(';');
  let source = 0;
  return lines.map((line, lineIndex) => {
    const spans: Span[] = [];
    // Generated columns restart on each line; the source index carries over.
    let column = 0;
    let current: Span = { start: 0, end: 0, source: -1 };
    for (const segment of (mappingLines[lineIndex] ?? '').split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      current.end = column;
      spans.push(current);
      if (fields.length >= 4) source += fields[1];
      current = { start: column, end: column, source: fields.length >= 4 ? source : -1 };
    }
    current.end = line.length;
    spans.push(current);
    return spans.filter((span) => span.end > span.start);
  });
}

/**
 * Bytes (UTF-8) of the bundle per source file. Metro writes one module per line and leaves the
 * module wrapper unmapped, so unmapped bytes go to a mapped source of the same line. Lines with
 * no mapping at all (JSON modules) take, in order, the sources that no mapping names and that
 * lie between the lines around them, when there are exactly as many; else they stay unnamed.
 */
export function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  const lines = code.split('\n');
  const spans = spansByLine(lines, map.mappings);
  const mapped = new Set(spans.flat().map((span) => span.source));
  const firstSource = spans.map((line) => line.find((span) => span.source >= 0)?.source ?? -1);
  const lastSource = spans.map((line) => line.findLast((span) => span.source >= 0)?.source ?? -1);

  const owners = firstSource.slice();
  let before = -1;
  for (let lineIndex = 0; lineIndex < lines.length;) {
    if (firstSource[lineIndex] >= 0) {
      before = lastSource[lineIndex];
      lineIndex += 1;
      continue;
    }
    let next = lineIndex;
    while (next < lines.length && firstSource[next] < 0) next += 1;
    const after = next < lines.length ? firstSource[next] : map.sources.length;
    const unnamed: number[] = [];
    for (let source = before + 1; source < after; source += 1) if (!mapped.has(source)) unnamed.push(source);
    const blank = lines.slice(lineIndex, next).filter((line) => line.length > 0).length;
    let taken = 0;
    for (let index = lineIndex; index < next; index += 1) {
      owners[index] = unnamed.length === blank && lines[index].length > 0 ? unnamed[taken++] : -1;
    }
    lineIndex = next;
  }

  const sizes = new Map<string, number>();
  const add = (source: number, bytes: number) => {
    const name = map.sources[source] ?? UNMAPPED;
    if (bytes > 0) sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  };
  lines.forEach((line, lineIndex) => {
    let owner = owners[lineIndex];
    if (firstSource[lineIndex] < 0) {
      add(owner, Buffer.byteLength(line));
    } else {
      for (const span of spans[lineIndex]) {
        if (span.source >= 0) owner = span.source;
        add(owner, Buffer.byteLength(line.slice(span.start, span.end)));
      }
    }
    if (lineIndex < lines.length - 1) add(owner, 1);
  });
  return sizes;
}

/** A short name: the path inside the project, node_modules kept so packages stay visible. */
function displayName(source: string): string {
  const inProject = (source.startsWith(root) ? source.slice(root.length) : source).replace(/^\/+/, '');
  // The runner prints labels in 48 columns; the end of a path says more than its start.
  return inProject.length > 45 ? `...${inProject.slice(-42)}` : inProject;
}

/**
 * The npm package a source comes from: the innermost node_modules folder names it (a copy nested
 * under another package is still its own package). Metro's own modules (the prelude, polyfills,
 * shims; no file behind them) are the bundler's; every other file is the app's.
 */
export function packageOf(source: string): string {
  const at = source.lastIndexOf(NODE_MODULES);
  if (at >= 0) {
    const [first, second] = source.slice(at + NODE_MODULES.length).split('/');
    return first.startsWith('@') && second ? `${first}/${second}` : first;
  }
  if (source === UNMAPPED) return UNMAPPED;
  if (source === '__prelude__' || source.startsWith('\0')) return BUNDLER;
  return APP;
}

function kib(bytes: number): number {
  return bytes / 1024;
}

function percentOf(bytes: number, total: number): string {
  return `${((100 * bytes) / total).toFixed(1)} %`;
}

/** The chunk the lazy chunks share, which the page names in a <meta> tag and fetches after the first paint. */
export function sharedChunkOf(html: string): string | null {
  const path = /<meta name="orvane-shared-chunk" content="\/?([^"]+)"/.exec(html)?.[1];
  return path ?? null;
}

/** The scripts the export's page loads before anything runs: its own <script src> tags. */
export function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) => match[1]);
}

function largestFirst(sizes: Map<string, number>, count: number): [string, number][] {
  return [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count);
}

const benchmark: Benchmark = {
  name: 'Web bundle size',
  run(): BenchResult[] {
    rmSync(join(root, OUTPUT_DIR), { recursive: true, force: true });
    const build = spawnSync('npx', ['tsx', 'scripts/buildWeb.ts', '--source-maps', '--output-dir', OUTPUT_DIR], {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (build.status !== 0 || !existsSync(BUNDLE_DIR)) {
      console.log(`  skipped: the web build failed (status ${build.status})`);
      console.log((build.stderr || build.stdout || '').split('\n').slice(-15).join('\n'));
      return [];
    }
    const exportDir = join(root, OUTPUT_DIR);
    // Every script of the export, wherever it lies; the main bundle and its split chunks.
    const scripts = readdirSync(exportDir, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.js'))
      .sort();
    // The entry script, in the parts the build cuts it into.
    const main = scripts.filter((file) => file.startsWith(join(BUNDLE_PATH, 'index-')));
    if (main.length === 0 || !main.every((file) => existsSync(join(exportDir, `${file}.map`)))) {
      console.log(`  skipped: no main bundle with a source map in ${OUTPUT_DIR}`);
      return [];
    }

    // The login screen draws from what the page's own scripts hold; areas and icon families come later.
    const page = readFileSync(join(exportDir, 'index.html'), 'utf8');
    const upFront = new Set(pageScripts(page));
    const shared = sharedChunkOf(page);
    let sharedRaw = 0;
    let sharedGzip = 0;
    let rawBytes = 0;
    let gzipBytes = 0;
    let mainBytes = 0;
    let upFrontRaw = 0;
    let upFrontGzip = 0;
    const areas: { area: string; raw: number; gzip: number; file: string }[] = [];
    const sizes = new Map<string, number>();
    for (const file of scripts) {
      const bytes = readFileSync(join(exportDir, file));
      rawBytes += bytes.length;
      // Each file as a server would send it, compressed on its own.
      const gzipped = gzipSync(bytes, { level: GZIP_LEVEL }).length;
      gzipBytes += gzipped;
      if (main.includes(file)) mainBytes += bytes.length;
      if (upFront.has(file)) {
        upFrontRaw += bytes.length;
        upFrontGzip += gzipped;
      }
      if (file === shared) {
        sharedRaw = bytes.length;
        sharedGzip = gzipped;
      }
      if (!existsSync(join(exportDir, `${file}.map`))) continue;
      const code = bytes.toString('utf8');
      const map = JSON.parse(readFileSync(join(exportDir, `${file}.map`), 'utf8')) as SourceMap;
      const area = map.sources.map((source) => AREA_MODULE.exec(source)?.[1]).find((name) => name !== undefined);
      if (area && !upFront.has(file)) {
        areas.push({ area, raw: bytes.length, gzip: gzipped, file: file.slice(BUNDLE_PATH.length + 1) });
      }
      const fileSizes = bytesBySource(code, map);
      const attributed = [...fileSizes.values()].reduce((sum, size) => sum + size, 0);
      // Every byte goes to exactly one owner; anything else means the map was misread.
      if (attributed !== bytes.length) {
        throw new Error(
          `web bundle: attributed ${attributed} bytes of ${bytes.length} in ${file}; the source map was misread`,
        );
      }
      for (const [source, size] of fileSizes) sizes.set(source, (sizes.get(source) ?? 0) + size);
    }
    const mappedBytes = [...sizes.values()].reduce((sum, size) => sum + size, 0);
    const zoneData = [...sizes]
      .filter(([source]) => /moment-timezone\/data\/|platform\/timeZones\/.*\.json$/.test(source))
      .reduce((sum, [, bytes]) => sum + bytes, 0);
    const packages = new Map<string, number>();
    for (const [source, size] of sizes) packages.set(packageOf(source), (packages.get(packageOf(source)) ?? 0) + size);

    const rawRatio = rawBytes / TARGET_BYTES;
    const gzipRatio = gzipBytes / TARGET_BYTES;
    const upFrontRatio = upFrontRaw / BEFORE_LOGIN_TARGET_BYTES;
    const results: BenchResult[] = [
      {
        label: 'JS before the login screen, raw',
        value: kib(upFrontRaw),
        unit: 'KiB',
        note: `${upFront.size} scripts of index.html`,
      },
      { label: `JS before the login screen, gzip level ${GZIP_LEVEL}`, value: kib(upFrontGzip), unit: 'KiB' },
      {
        label: 'before login / 1.5 MB',
        value: upFrontRatio,
        unit: '×',
        digits: 2,
        note: `target ≤ 1.5 MB (1,500,000 bytes) raw: ${upFrontRatio <= 1 ? 'met' : 'NOT MET'}`,
      },
      ...(shared
        ? [
            {
              label: '  shared by the lazy chunks, raw',
              value: kib(sharedRaw),
              unit: 'KiB',
              note: `gzip ${kib(sharedGzip).toFixed(1)} KiB, fetched after the first paint`,
            },
          ]
        : []),
      ...areas
        .sort((a, b) => a.area.localeCompare(b.area))
        .map((entry) => ({
          label: `  area ${entry.area}, raw`,
          value: kib(entry.raw),
          unit: 'KiB',
          note: `gzip ${kib(entry.gzip).toFixed(1)} KiB, ${entry.file}`,
        })),
      { label: 'web JS, all bundles, raw', value: kib(rawBytes), unit: 'KiB', note: `${scripts.length} files` },
      {
        label: `web JS, gzip level ${GZIP_LEVEL}`,
        value: kib(gzipBytes),
        unit: 'KiB',
        note: 'node:zlib, each file on its own',
      },
      {
        label: 'raw / 2 MB',
        value: rawRatio,
        unit: '×',
        digits: 2,
        note: `target ≤ 2 MB (2,000,000 bytes) raw: ${rawRatio <= 1 ? 'met' : 'NOT MET'}`,
      },
      { label: 'gzip / 2 MB', value: gzipRatio, unit: '×', digits: 2, note: 'shown only; the target is on raw' },
      {
        label: 'main bundle',
        value: kib(mainBytes),
        unit: 'KiB',
        note: `${main.length} parts: ${main.map((file) => file.slice(BUNDLE_PATH.length + 1)).join(', ')}`,
      },
      { label: 'time-zone data', value: kib(zoneData), unit: 'KiB' },
      {
        label: 'JS named by source maps, by package',
        value: kib(mappedBytes),
        unit: 'KiB',
        note: `the ${LARGEST_PACKAGES} largest below`,
      },
    ];
    for (const [name, bytes] of largestFirst(packages, LARGEST_PACKAGES)) {
      results.push({ label: `  ${name}`, value: kib(bytes), unit: 'KiB', note: percentOf(bytes, rawBytes) });
    }
    results.push({
      label: 'JS named by source maps, by source file',
      value: kib(mappedBytes),
      unit: 'KiB',
      note: `the ${LARGEST_MODULES} largest below`,
    });
    for (const [source, bytes] of largestFirst(sizes, LARGEST_MODULES)) {
      results.push({
        label: `  ${displayName(source)}`,
        value: kib(bytes),
        unit: 'KiB',
        note: percentOf(bytes, rawBytes),
      });
    }
    return results;
  },
};

export default benchmark;
