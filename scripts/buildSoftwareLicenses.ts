// Builds the licence list's table from the installed package tree: every package of
// package-lock.json with its installed package.json and licence files, written as the untracked
// module screens/settings/softwareLicenses.generated.ts (the phone's and Jest's) and the data file
// public/software-licenses.json (the browser's). Runs after every install (postinstall)
// and before every web build; `npx tsx scripts/buildSoftwareLicenses.ts` rebuilds it by hand.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

import type { SoftwareLicense } from '../screens/settings/SoftwareLicense';

export const SOFTWARE_LICENSES_MODULE_PATH = resolve(
  __dirname,
  '..',
  'screens',
  'settings',
  'softwareLicenses.generated.ts',
);
/** The browser's copy: data the web build serves from its root, so no script carries the texts. */
export const SOFTWARE_LICENSES_JSON_PATH = resolve(__dirname, '..', 'public', 'software-licenses.json');

interface LockEntry {
  name?: string;
  version?: string;
  license?: string;
  link?: boolean;
  optional?: boolean;
  devOptional?: boolean;
}

interface Installed {
  /** Where the lock puts it, relative to the project. */
  path: string;
  record: SoftwareLicense;
  hasManifest: boolean;
}

type Manifest = Record<string, unknown>;

/** Plain code-unit order, the same on every machine and locale. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/** The name after the last node_modules/ of a lock path (scoped names keep their scope). */
function nameFromPath(path: string): string {
  const marker = 'node_modules/';
  const at = path.lastIndexOf(marker);
  return at >= 0 ? path.slice(at + marker.length) : basename(path);
}

/** An author as npm writes a person: "name <email> (url)". */
function person(value: unknown): string | undefined {
  if (typeof value === 'string') return text(value);
  if (!isRecord(value)) return undefined;
  const parts = [
    text(value.name),
    text(value.email) && `<${text(value.email)}>`,
    text(value.url) && `(${text(value.url)})`,
  ];
  return text(parts.filter(Boolean).join(' '));
}

const HOSTS: Record<string, string> = {
  github: 'https://github.com/',
  gitlab: 'https://gitlab.com/',
  bitbucket: 'https://bitbucket.org/',
  gist: 'https://gist.github.com/',
};

/** A repository field as a web address, or nothing when it cannot be one: the phone opens only http(s). */
export function webAddress(repository: string): string | undefined {
  let address = repository.trim();
  const shorthand = /^(?:(github|gitlab|bitbucket|gist):)?([\w.-]+(?:\/[\w.-]+)?)(?:#.*)?$/.exec(address);
  if (shorthand && (shorthand[1] || address.includes('/'))) address = HOSTS[shorthand[1] ?? 'github'] + shorthand[2];
  address = address
    .replace(/^git\+/, '')
    .replace(/^git:\/\//, 'https://')
    .replace(/^ssh:\/\/(?:[^@/]+@)?/, 'https://')
    .replace(/^(?:[^@/:]+@)([^:/]+):(?!\/)/, 'https://$1/')
    .replace(/#.*$/, '')
    .replace(/\.git$/, '')
    .replace(/\/+$/, '');
  return /^https?:\/\/[^\s/]+/i.test(address) ? address : undefined;
}

function urlOf(manifest: Manifest): string {
  const repository = isRecord(manifest.repository) ? manifest.repository.url : manifest.repository;
  const fromRepository = text(repository) && webAddress(text(repository)!);
  if (fromRepository) return fromRepository;
  const homepage = text(manifest.homepage);
  return homepage && /^https?:\/\//i.test(homepage) ? homepage : '';
}

function declaredLicense(manifest: Manifest | undefined): string | undefined {
  if (!manifest) return undefined;
  const { license, licenses } = manifest;
  if (typeof license === 'string') return text(license);
  if (isRecord(license)) return text(license.type);
  if (Array.isArray(licenses)) {
    const names = licenses.map((l) => (isRecord(l) ? text(l.type) : text(l))).filter((l): l is string => !!l);
    if (names.length === 1) return names[0];
    if (names.length > 1) return `(${names.join(' OR ')})`;
  }
  return undefined;
}

// For a package that declares no licence: what its text reads as, marked "*" as a guess.
const LICENSE_GUESSES: readonly [RegExp, string][] = [
  [/Permission is hereby granted, free of charge/i, 'MIT'],
  [/Apache License,?\s+Version 2\.0/i, 'Apache-2.0'],
  [/Permission to use, copy, modify, and(\/or)? distribute this software for any/i, 'ISC'],
  [/Redistribution and use in source and binary forms[\s\S]*Neither the name/i, 'BSD-3-Clause'],
  [/Redistribution and use in source and binary forms/i, 'BSD-2-Clause'],
  [/This is free and unencumbered software released into the public domain/i, 'Unlicense'],
];

function guessedLicense(licenseText: string): string {
  const guess = LICENSE_GUESSES.find(([pattern]) => pattern.test(licenseText));
  return guess ? `${guess[1]}*` : 'UNKNOWN';
}

const LICENSE_FILE = /^(?:(?:un)?licen[cs]e|copying)(?:[-._][\w.-]*)?$|^[\w.]+[-_]licen[cs]e(?:\.(?:md|txt))?$/i;
// Apache-2.0 asks that a package's NOTICE travel with it.
const NOTICE_FILE = /^notice(?:\.(?:md|txt))?$/i;
const NOT_A_TEXT = /\.(?:[cm]?js|ts|tsx|json|map|flow|html?|png|svg)$/i;

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Its licence files (the plain LICENSE or LICENCE first, then by name) and NOTICE; identical texts once. */
export function licenseText(dir: string): string {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return '';
  }
  const rank = (name: string) =>
    /^licen[cs]e(?:\.(?:md|txt|markdown))?$/i.test(name) ? 0 : NOTICE_FILE.test(name) ? 2 : 1;
  const files = names
    .filter((name) => (LICENSE_FILE.test(name) || NOTICE_FILE.test(name)) && !NOT_A_TEXT.test(name))
    .filter((name) => isFile(join(dir, name)))
    .sort((a, b) => rank(a) - rank(b) || byCodeUnits(a, b));
  const texts: string[] = [];
  for (const file of files) {
    let body: string;
    try {
      body = readFileSync(join(dir, file), 'utf8');
    } catch {
      continue;
    }
    const cleaned = body
      .replace(/^\uFEFF/, '')
      .replace(/\r\n?/g, '\n')
      .trimEnd();
    if (cleaned !== '' && !texts.includes(cleaned)) texts.push(cleaned);
  }
  return texts.join('\n\n');
}

function readInstalled(root: string, path: string, entry: LockEntry): Installed | undefined {
  const dir = join(root, path);
  const found = readJson(join(dir, 'package.json'));
  const manifest = isRecord(found) ? found : undefined;
  // Optional packages for other platforms (esbuild's, say) are in the lock but not installed.
  if (!manifest && (entry.optional || entry.devOptional) && !existsSync(dir)) return undefined;
  const name = text(entry.name) ?? text(manifest?.name) ?? nameFromPath(path);
  const version = text(manifest?.version) ?? text(entry.version) ?? '';
  const body = licenseText(dir);
  const authors = manifest ? person(manifest.author) : undefined;
  const record: SoftwareLicense = {
    ignore: false,
    name,
    version,
    ...(authors ? { authors } : {}),
    url: manifest ? urlOf(manifest) : '',
    license: declaredLicense(manifest) ?? text(entry.license) ?? guessedLicense(body),
    licenseText: body,
  };
  return { path, record, hasManifest: !!manifest };
}

/**
 * The table: one entry per installed name and version, in code-unit order of "name@version".
 * A name installed at several versions is keyed by its name once (the copy at the top of
 * node_modules, else the first in order) and by "name@version" otherwise.
 */
export function buildSoftwareLicenses(root: string): [string, SoftwareLicense][] {
  const lock = readJson(join(root, 'package-lock.json'));
  if (!isRecord(lock) || !isRecord(lock.packages)) throw new Error('licences: package-lock.json has no packages');
  const byNameAndVersion = new Map<string, Installed>();
  for (const [path, entry] of Object.entries(lock.packages)) {
    if (path === '' || !isRecord(entry) || (entry as LockEntry).link) continue;
    const installed = readInstalled(root, path, entry as LockEntry);
    if (!installed) continue;
    const key = `${installed.record.name}@${installed.record.version}`;
    const earlier = byNameAndVersion.get(key);
    if (!earlier || (!earlier.hasManifest && installed.hasManifest)) byNameAndVersion.set(key, installed);
  }
  const ordered = [...byNameAndVersion.entries()].sort(([a], [b]) => byCodeUnits(a, b)).map(([, i]) => i);
  const keyedByName = new Map<string, Installed>();
  for (const installed of ordered) {
    const { name } = installed.record;
    const current = keyedByName.get(name);
    if (!current || (installed.path === `node_modules/${name}` && current.path !== installed.path)) {
      keyedByName.set(name, installed);
    }
  }
  return ordered.map((installed) => {
    const { name, version } = installed.record;
    return [keyedByName.get(name) === installed ? name : `${name}@${version}`, installed.record];
  });
}

export function softwareLicensesModule(entries: readonly [string, SoftwareLicense][]): string {
  const lines = entries.map((entry) => `  ${JSON.stringify(entry)},`);
  return [
    '// Generated by scripts/buildSoftwareLicenses.ts from the installed packages; not tracked.',
    "import type { SoftwareLicense } from './SoftwareLicense';",
    '',
    'export const SOFTWARE_LICENSES: ReadonlyMap<string, SoftwareLicense> = new Map<string, SoftwareLicense>([',
    ...lines,
    ']);',
    '',
  ].join('\n');
}

/** Writes `text` unless the file holds it already (a rewrite would wake the bundler's watcher). */
function writeIfChanged(file: string, text: string): boolean {
  try {
    if (readFileSync(file, 'utf8') === text) return false;
  } catch {
    // Not there yet.
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  return true;
}

/** Writes the phone's module and the browser's data file of the table; true when either changed. */
export function writeSoftwareLicenses(
  root = resolve(__dirname, '..'),
  moduleFile = SOFTWARE_LICENSES_MODULE_PATH,
  jsonFile = SOFTWARE_LICENSES_JSON_PATH,
): boolean {
  const entries = buildSoftwareLicenses(root);
  const moduleWritten = writeIfChanged(moduleFile, softwareLicensesModule(entries));
  const jsonWritten = writeIfChanged(jsonFile, JSON.stringify(entries));
  return moduleWritten || jsonWritten;
}

if (require.main === module) {
  try {
    const started = Date.now();
    const written = writeSoftwareLicenses();
    console.log(`licences: the table is ${written ? 'written' : 'unchanged'} (${Date.now() - started} ms)`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
