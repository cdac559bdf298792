// The export's page loads the app as one script of about 1.5 MB. The browser parses a script on one
// background thread before it can run, so the page waits for that one thread; cut into parts of a few
// hundred kB, the parts are parsed side by side (measured by the cold-start bench). The cuts fall
// between module definitions, which only register code: nothing runs before the last part's
// `__r(...)` calls, and deferred scripts run in page order. Each part gets its own source map.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

import { decode, encode, type SourceMapMappings } from '@jridgewell/sourcemap-codec';

/** The size a part aims at; the last may be smaller, a part holding one large module larger. */
export const PART_BYTES = 400_000;

const ENTRY_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+)\.js" defer><\/script>/g;
const MODULE_START = '__d(';
const MAP_COMMENT = /^\/\/# sourceMappingURL=.*$/;
const DEBUG_ID_COMMENT = /^\/\/# debugId=.*$/;

interface SourceMap {
  version: number;
  sources: string[];
  sourcesContent?: (string | null)[];
  x_facebook_sources?: unknown[];
  x_google_ignoreList?: number[];
  names: string[];
  mappings: string;
  debugId?: string;
  [field: string]: unknown;
}

export interface ScriptPart {
  code: string;
  /** Index of the part's first line in the whole script. */
  firstLine: number;
  lineCount: number;
}

/**
 * The script's lines in parts of about `partBytes`, each cut before a line that begins a module
 * definition. Throws when a part is not a whole script (a cut inside a comment or a text).
 */
export function cutScript(code: string, partBytes = PART_BYTES): ScriptPart[] {
  const lines = code.split('\n');
  const parts: ScriptPart[] = [];
  let firstLine = 0;
  let bytes = 0;
  for (let line = 0; line < lines.length; line++) {
    if (line > firstLine && bytes >= partBytes && lines[line].startsWith(MODULE_START)) {
      parts.push({ code: lines.slice(firstLine, line).join('\n'), firstLine, lineCount: line - firstLine });
      firstLine = line;
      bytes = 0;
    }
    bytes += lines[line].length + 1;
  }
  parts.push({ code: lines.slice(firstLine).join('\n'), firstLine, lineCount: lines.length - firstLine });
  if (parts.length > 1) {
    for (const [index, part] of parts.entries()) {
      try {
        // Compiled, never run: a syntax error means the cut split a construct.
        new Script(part.code, { filename: `part ${index}` });
      } catch (error) {
        throw new Error(`splitEntryScript: part ${index} is not a whole script: ${(error as Error).message}`);
      }
    }
  }
  return parts;
}

/** The map of the lines `part` covers, holding only the sources and names those lines use. */
export function partMap(map: SourceMap, mappings: SourceMapMappings, part: ScriptPart, debugId?: string): SourceMap {
  const lines = mappings.slice(part.firstLine, part.firstLine + part.lineCount);
  const sourceIndex = new Map<number, number>();
  const nameIndex = new Map<number, number>();
  const renumber = (table: Map<number, number>, index: number) => {
    let next = table.get(index);
    if (next === undefined) {
      next = table.size;
      table.set(index, next);
    }
    return next;
  };
  const renumbered: SourceMapMappings = lines.map((segments) =>
    segments.map((segment) => {
      if (segment.length === 1) return segment;
      const source = renumber(sourceIndex, segment[1]);
      if (segment.length === 4) return [segment[0], source, segment[2], segment[3]];
      return [segment[0], source, segment[2], segment[3], renumber(nameIndex, segment[4])];
    }),
  );
  const kept = [...sourceIndex.keys()];
  const result: SourceMap = {
    ...map,
    sources: kept.map((index) => map.sources[index]),
    names: [...nameIndex.keys()].map((index) => map.names[index]),
    mappings: encode(renumbered),
  };
  if (map.sourcesContent) result.sourcesContent = kept.map((index) => map.sourcesContent?.[index] ?? null);
  if (map.x_facebook_sources) result.x_facebook_sources = kept.map((index) => map.x_facebook_sources?.[index] ?? null);
  if (map.x_google_ignoreList) {
    const ignored = new Set(map.x_google_ignoreList);
    result.x_google_ignoreList = kept.flatMap((index, at) => (ignored.has(index) ? [at] : []));
  }
  if (debugId === undefined) delete result.debugId;
  else result.debugId = debugId;
  return result;
}

/** A debug id of the uuid's shape, the same for the same whole-bundle id and part. */
function partDebugId(bundleId: string, part: number): string {
  const hex = createHash('sha256').update(`${bundleId}/${part}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/** Drops the trailing source-map and debug-id comments; the parts get their own. */
function withoutTrailer(lines: string[]): { lines: string[]; hadMapComment: boolean; debugId?: string } {
  let end = lines.length;
  let hadMapComment = false;
  let debugId: string | undefined;
  while (end > 0) {
    const line = lines[end - 1];
    if (line === '') end--;
    else if (MAP_COMMENT.test(line)) {
      hadMapComment = true;
      end--;
    } else if (DEBUG_ID_COMMENT.test(line)) {
      debugId = line.slice('//# debugId='.length).trim();
      end--;
    } else break;
  }
  return { lines: lines.slice(0, end), hadMapComment, debugId };
}

/**
 * Cuts the export's entry script into parts in place: writes `index-<hash>-<n>.js` (and maps), deletes
 * the whole script and its map, and lists the parts in index.html where it stood. A script small
 * enough for one part stays as it is. Gives the page paths of the scripts now loaded.
 */
export function splitEntryScriptIn(outputDir: string, partBytes = PART_BYTES): string[] {
  const pagePath = join(outputDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const found = [...page.matchAll(ENTRY_SCRIPT)];
  if (found.length !== 1) throw new Error(`splitEntryScript: the page loads ${found.length} entry scripts, not 1`);
  const base = found[0][1];
  const scriptPath = join(outputDir, `${base}.js`);
  const mapPath = `${scriptPath}.map`;
  const trailer = withoutTrailer(readFileSync(scriptPath, 'utf8').split('\n'));
  const parts = cutScript(trailer.lines.join('\n'), partBytes);
  if (parts.length === 1) return [`${base}.js`];

  const map = existsSync(mapPath) ? (JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMap) : null;
  const mappings = map ? decode(map.mappings) : [];
  const names = parts.map((_, index) => `${base}-${index}.js`);
  parts.forEach((part, index) => {
    const debugId = trailer.debugId === undefined ? undefined : partDebugId(trailer.debugId, index);
    const comments = [
      ...(map && trailer.hadMapComment ? [`//# sourceMappingURL=${names[index]}.map`] : []),
      ...(debugId ? [`//# debugId=${debugId}`] : []),
    ];
    writeFileSync(join(outputDir, names[index]), [part.code, ...comments].join('\n') + '\n');
    if (map)
      writeFileSync(join(outputDir, `${names[index]}.map`), JSON.stringify(partMap(map, mappings, part, debugId)));
  });
  rmSync(scriptPath);
  rmSync(mapPath, { force: true });
  const tags = names.map((name) => `<script src="${name}" defer></script>`).join('');
  writeFileSync(pagePath, page.replace(found[0][0], tags));
  return names;
}
