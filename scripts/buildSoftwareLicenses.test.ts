/*
 * Runs the licence table builder against a small fake project in a temporary directory, then
 * checks the app's real generated table against the real lock file. Before each test a
 * package-lock.json and matching node_modules folders are written, with packages that are nested,
 * aliased, linked, broken or absent on purpose; afterwards the tree is removed. The builder's
 * output is compared entry by entry, and the writer is called repeatedly to see when it rewrites.
 * The last test relies on the generated module being up to date with the installed packages.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { SOFTWARE_LICENSES } from '../screens/settings/softwareLicenses.generated';
import { buildSoftwareLicenses, webAddress, writeSoftwareLicenses } from './buildSoftwareLicenses';

/**
 * Matches the builder's MIT pattern, so a package that ships this text and declares no licence
 * reads as "MIT*".
 */
const MIT = 'Permission is hereby granted, free of charge, to any person obtaining a copy';

let root: string;

/** A package as installed: its package.json (text, so a broken one can be written) and other files. */
function install(path: string, manifest: object | string | null, files: Record<string, string> = {}) {
  const dir = join(root, path);
  // Recursive creation makes the parents of nested copies and also accepts a folder that exists,
  // so a test can install over a package again.
  mkdirSync(dir, { recursive: true });
  if (manifest !== null) {
    // A string goes to disk untouched, which lets a caller write JSON that does not parse.
    writeFileSync(join(dir, 'package.json'), typeof manifest === 'string' ? manifest : JSON.stringify(manifest));
  }
  for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'licences-'));
  // The root entry and the link must be skipped. The esbuild package is optional and has no
  // folder, so it is dropped, while "gone" has no folder either but is not optional, so it stays.
  // For "pkg-cjs" the lock's own name wins over the folder name, giving a third version of "pkg".
  const packages: Record<string, object> = {
    '': { name: 'app', version: '1.0.0' },
    'node_modules/pkg': { version: '2.0.0', license: 'MIT' },
    'node_modules/pkg-x': { version: '1.0.0' },
    'node_modules/pkg-x/node_modules/pkg': { version: '1.0.0' },
    'node_modules/other/node_modules/pkg': { version: '1.0.0' },
    'node_modules/pkg-cjs': { name: 'pkg', version: '3.0.0' },
    'node_modules/@scope/bare': { version: '0.1.0-beta.1', license: 'ISC' },
    'node_modules/JSONStream': { version: '1.3.5' },
    'node_modules/broken': { version: '4.0.0', license: 'Apache-2.0' },
    'node_modules/gone': { version: '5.0.0', license: 'BSD-3-Clause' },
    'node_modules/@esbuild/darwin-arm64': { version: '0.28.2', optional: true, license: 'MIT' },
    'node_modules/linked': { resolved: 'packages/linked', link: true },
  };
  writeFileSync(join(root, 'package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages }));
  // Covers the clean-up of texts: CRLF becomes LF, the trailing line break goes, and license.js is
  // passed over because of its extension although its name looks like a licence file.
  install(
    'node_modules/pkg',
    { name: 'pkg', version: '2.0.0', license: 'MIT', author: 'Ann <ann@example.com>', homepage: 'https://pkg.example' },
    { LICENSE: `MIT License\r\n\r\n${MIT}\r\n`, 'license.js': 'module.exports = 1;' },
  );
  install(
    'node_modules/pkg-x',
    {
      name: 'pkg-x',
      version: '1.0.0',
      licenses: [{ type: 'MIT' }, { type: 'Apache-2.0' }],
      author: { name: 'Bo', email: 'bo@example.com', url: 'https://bo.example' },
      repository: { type: 'git', url: 'git+https://github.com/acme/pkg-x.git' },
    },
    { 'LICENSE-MIT': 'the MIT text', 'LICENSE-APACHE.txt': 'the Apache text', NOTICE: 'Made by Bo.' },
  );
  // The byte order mark and the trailing newlines are stripped before comparing, so these two
  // files count as one text.
  install(
    'node_modules/pkg-x/node_modules/pkg',
    { name: 'pkg', version: '1.0.0', repository: 'acme/pkg' },
    { 'LICENCE.md': `\uFEFF${MIT}\n\n`, COPYING: `${MIT}\n` },
  );
  // Same name and version as the copy under pkg-x. Both have a readable manifest, so the one
  // earlier in the lock is kept and "another copy" must not show up.
  install('node_modules/other/node_modules/pkg', { name: 'pkg', version: '1.0.0' }, { LICENSE: 'another copy' });
  install('node_modules/pkg-cjs', { name: 'pkg', version: '3.0.0', license: { type: 'MIT' } }, { COPYING: 'three' });
  install('node_modules/@scope/bare', { name: '@scope/bare', version: '0.1.0-beta.1', license: 'ISC' });
  install(
    'node_modules/JSONStream',
    { name: 'JSONStream', version: '1.3.5' },
    { 'LICENSE.APACHE2': 'Apache License, Version 2.0' },
  );
  install('node_modules/broken', '{ "name": "broken", ', { LICENSE: 'broken text' });
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the licence table', () => {
  test('one entry per installed name and version, in code-unit order, with what each package ships', () => {
    const table = buildSoftwareLicenses(root);
    // Code units: "@" and upper case before lower case, "-" before "@"; the copy at the top of
    // node_modules keeps the bare name.
    expect(table.map(([key]) => key)).toEqual([
      '@scope/bare',
      'JSONStream',
      'broken',
      'gone',
      'pkg-x',
      'pkg@1.0.0',
      'pkg',
      'pkg@3.0.0',
    ]);
    const entries = Object.fromEntries(table);
    // The two licence files rank equally and sort by name, APACHE before MIT; NOTICE ranks last
    // whatever its name.
    expect(entries['pkg-x']).toEqual({
      ignore: false,
      name: 'pkg-x',
      version: '1.0.0',
      authors: 'Bo <bo@example.com> (https://bo.example)',
      url: 'https://github.com/acme/pkg-x',
      license: '(MIT OR Apache-2.0)',
      licenseText: 'the Apache text\n\nthe MIT text\n\nMade by Bo.',
    });
    // toEqual ignores the order of keys, but JSON.stringify writes them in this order into the
    // generated module, so it is checked separately.
    expect(Object.keys(entries['pkg-x'])).toEqual([
      'ignore',
      'name',
      'version',
      'authors',
      'url',
      'license',
      'licenseText',
    ]);
    // Version 1.0.0 sorts first and takes the bare name at first, then gives it up to the copy
    // whose path is exactly node_modules/pkg.
    expect(entries.pkg).toMatchObject({
      version: '2.0.0',
      authors: 'Ann <ann@example.com>',
      url: 'https://pkg.example',
      licenseText: `MIT License\n\n${MIT}`,
    });
    // Two files of one text give it once; the nested copy met first stands for its version.
    expect(entries['pkg@1.0.0']).toMatchObject({ name: 'pkg', url: 'https://github.com/acme/pkg', licenseText: MIT });
    expect(entries['pkg@1.0.0'].license).toBe('MIT*');
    expect(entries['pkg@3.0.0']).toMatchObject({ name: 'pkg', license: 'MIT', licenseText: 'three' });
    expect(entries.JSONStream).toMatchObject({ license: 'Apache-2.0*', licenseText: 'Apache License, Version 2.0' });
  });

  test('a package without licence file, with a broken or missing package.json, is still attributed from the lock', () => {
    const entries = Object.fromEntries(buildSoftwareLicenses(root));
    // No authors key is expected: the builder leaves it out when the manifest has no author.
    expect(entries['@scope/bare']).toEqual({
      ignore: false,
      name: '@scope/bare',
      version: '0.1.0-beta.1',
      url: '',
      license: 'ISC',
      licenseText: '',
    });
    // Without a parsed manifest the name comes from the lock path, version and licence from the
    // lock entry, and the url stays empty; the licence file is still read.
    expect(entries.broken).toEqual({
      ignore: false,
      name: 'broken',
      version: '4.0.0',
      url: '',
      license: 'Apache-2.0',
      licenseText: 'broken text',
    });
    expect(entries.gone).toMatchObject({ version: '5.0.0', license: 'BSD-3-Clause', licenseText: '' });
  });

  test("the phone's module and the browser's data file are rewritten only when the table changed", () => {
    const file = join(root, 'out', 'licenses.ts');
    const json = join(root, 'public', 'licenses.json');
    expect(writeSoftwareLicenses(root, file, json)).toBe(true);
    expect(readFileSync(file, 'utf8')).toContain('["pkg-x",{"ignore":false,"name":"pkg-x"');
    // The data file must give back the same entries after a round trip through JSON.
    expect(JSON.parse(readFileSync(json, 'utf8'))).toEqual(buildSoftwareLicenses(root));
    expect(writeSoftwareLicenses(root, file, json)).toBe(false);
    // Dropping the declared licence changes nothing, as the lock still says ISC; the new file's
    // text is what alters the table.
    install('node_modules/@scope/bare', { name: '@scope/bare', version: '0.1.0-beta.1' }, { LICENSE: 'now' });
    expect(writeSoftwareLicenses(root, file, json)).toBe(true);
    expect(readFileSync(json, 'utf8')).toContain('"licenseText":"now"');
  });

  test('repository fields become web addresses, or nothing the phone could not open', () => {
    const cases: [string, string | undefined][] = [
      ['git+https://github.com/acme/a.git', 'https://github.com/acme/a'],
      ['https://github.com/acme/a', 'https://github.com/acme/a'],
      ['git://github.com/acme/a.git', 'https://github.com/acme/a'],
      ['git+ssh://git@github.com/acme/a.git', 'https://github.com/acme/a'],
      ['git@gitlab.com:acme/a.git', 'https://gitlab.com/acme/a'],
      ['acme/a', 'https://github.com/acme/a'],
      ['github:acme/a#main', 'https://github.com/acme/a'],
      ['bitbucket:acme/a', 'https://bitbucket.org/acme/a'],
      ['http://acme.example/a/', 'http://acme.example/a'],
      ['a', undefined],
      ['file:../a', undefined],
      ['javascript:alert(1)', undefined],
    ];
    expect(cases.map(([field]) => webAddress(field))).toEqual(cases.map(([, address]) => address));
  });
});

test("the app's table attributes every installed package of package-lock.json at its version", () => {
  const projectRoot = resolve(__dirname, '..');
  const lock = JSON.parse(readFileSync(join(projectRoot, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, { name?: string; version: string; link?: boolean; optional?: boolean }>;
  };
  // A set, because one name and version may be installed at several paths but gets a single row.
  const installed = new Set<string>();
  const names = new Set<string>();
  for (const [path, entry] of Object.entries(lock.packages)) {
    if (path === '' || entry.link) continue;
    // Optional packages for other platforms are in the lock but not on this machine.
    if (entry.optional && !readable(join(projectRoot, path, 'package.json'))) continue;
    const name = entry.name ?? path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
    installed.add(`${name}@${entry.version}`);
    names.add(name);
  }
  const rows = [...SOFTWARE_LICENSES.values()];
  expect(new Set(rows.map((row) => `${row.name}@${row.version}`))).toEqual(installed);
  // The set comparison above would hide a repeated row; the length does not.
  expect(rows).toHaveLength(installed.size);
  // Each installed name must be a key on its own, whatever number of versions it has; keys of the
  // form "name@version" are filtered out.
  expect([...SOFTWARE_LICENSES.keys()].filter((key) => names.has(key)).sort()).toEqual([...names].sort());
  const keys = rows.map((row) => `${row.name}@${row.version}`);
  expect(keys.every((key, i) => i === 0 || keys[i - 1] < key)).toBe(true);
});

function readable(file: string): boolean {
  try {
    readFileSync(file);
    return true;
  } catch {
    return false;
  }
}
