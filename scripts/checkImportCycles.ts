/**
 * Fails when a module of the checked folders reaches itself through its imports. Type-only
 * imports count: a circle of types today becomes a circle of values with the next edit, and
 * then load order decides what is undefined at start-up. Usage: tsx scripts/checkImportCycles.ts
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export const CHECKED_FOLDERS = ['model', 'session', 'dev'];

const SOURCE = /\.(ts|tsx)$/;
// A folder import resolves to its index; a platform folder has one per platform.
const CANDIDATES = ['.ts', '.tsx', '/index.ts', '/index.tsx', '/index.native.ts', '/index.web.ts', '/index.jest.ts'];

function sourcesUnder(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    if (name === 'node_modules') return [];
    if (statSync(full).isDirectory()) return sourcesUnder(full);
    return SOURCE.test(name) && !name.endsWith('.d.ts') ? [full] : [];
  });
}

/** The files a relative specifier can name: one file, or every platform's index of a folder. */
function resolve(from: string, specifier: string): string[] {
  const base = path.resolve(path.dirname(from), specifier);
  if (SOURCE.test(base) && existsSync(base)) return [base];
  const exact = CANDIDATES.slice(0, 2)
    .map((ending) => base + ending)
    .filter((file) => existsSync(file));
  if (exact.length > 0) return exact;
  return CANDIDATES.slice(2)
    .map((ending) => base + ending)
    .filter((file) => existsSync(file));
}

/** Every import, export-from, dynamic import and require of a file, type-only ones included. */
export function importsOf(file: string, text: string): string[] {
  const { importedFiles } = ts.preProcessFile(text, true, true);
  return importedFiles
    .map((entry) => entry.fileName)
    .filter((specifier) => specifier.startsWith('.'))
    .flatMap((specifier) => resolve(file, specifier));
}

/** The circles of a graph: each strongly connected part of more than one module, or a module importing itself. */
export function cyclesOf(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!graph.has(next)) continue;
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const part: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        part.push(member);
      } while (member !== node);
      if (part.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(part.sort());
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

function main(): void {
  const root = process.cwd();
  const graph = new Map<string, string[]>();
  for (const file of CHECKED_FOLDERS.flatMap((folder) => sourcesUnder(path.join(root, folder)))) {
    graph.set(file, importsOf(file, readFileSync(file, 'utf8')));
  }
  const cycles = cyclesOf(graph);
  for (const cycle of cycles) {
    console.error(`import circle: ${cycle.map((file) => path.relative(root, file)).join(' <-> ')}`);
  }
  if (cycles.length > 0) process.exit(1);
  console.log(`import circles: none in ${CHECKED_FOLDERS.join('/, ')}/ (${graph.size} modules)`);
}

if (require.main === module) main();
