import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { gql } from '@urql/core';
import { DocumentNode, GraphQLSchema, Kind, NoUnusedFragmentsRule, parse, specifiedRules, validate } from 'graphql';

import { loadSchemaDefinition } from '../dev/lumora/loadSchema';

// Every GraphQL document the app sends lives in a `*Documents.ts` file; each exported document
// must validate against the stand-in's merged schema, so a misspelt field or variable fails here.

const root = resolve(__dirname, '..');
/**
 * Folder names relative to the parent of session. Folders not listed are not searched, so a new
 * app folder that holds documents has to be added here.
 */
const APP_FOLDERS = ['app', 'session', 'model', 'recorder', 'sync', 'screens', 'platform'];

function documentFiles(directory: string): string[] {
  let found: string[] = [];
  // The name test is case-sensitive and tied to the end of the name: UserDocuments.ts is taken,
  // while UserDocuments.test.ts and this test file are not.
  for (const entry of readdirSync(directory)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    const path = join(directory, entry);
    if (statSync(path).isDirectory()) found = found.concat(documentFiles(path));
    else if (/Documents\.tsx?$/.test(entry)) found.push(path);
  }
  return found;
}

/**
 * Exports can be of any kind, so null and non-objects are ruled out before the fields are read.
 */
function isDocument(value: unknown): value is DocumentNode {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as DocumentNode).kind === Kind.DOCUMENT &&
    Array.isArray((value as DocumentNode).definitions)
  );
}

/**
 * Gives the validation messages, with an empty list meaning valid. A document without operations
 * drops the unused-fragment rule, which would otherwise reject a fragment exported for use
 * elsewhere.
 */
function problems(schema: GraphQLSchema, document: DocumentNode): string[] {
  const operations = document.definitions.filter((definition) => definition.kind === Kind.OPERATION_DEFINITION);
  // A fragment exported on its own is checked as a fragment; operations embed it.
  const rules =
    operations.length === 0 ? specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule) : specifiedRules;
  return validate(schema, document, rules).map((error) => error.message);
}

const schema = loadSchemaDefinition();

const exportsByFile = APP_FOLDERS.flatMap((folder) => {
  const path = join(root, folder);
  // Reading a folder that does not exist throws; it then counts as having no documents files.
  try {
    return documentFiles(path);
  } catch {
    return [];
  }
}).map((file) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the set of files is found at run time
  const loaded = require(file) as Record<string, unknown>;
  return { file: relative(root, file), loaded };
});

// A document exported as plain text is checked as well, so it cannot slip past the test.
function asDocument(value: unknown): DocumentNode | null {
  if (isDocument(value)) return value;
  // The word boundary keeps out texts such as 'queryKey'. Text that passes but has a syntax error
  // makes parse throw while the cases are built, so the whole test file fails.
  if (typeof value === 'string' && /^\s*(query|mutation|subscription|fragment)\b/.test(value)) return parse(value);
  return null;
}

const cases: [string, DocumentNode][] = [];
for (const { file, loaded } of exportsByFile) {
  for (const [name, value] of Object.entries(loaded)) {
    const document = asDocument(value);
    if (document) cases.push([`${file}: ${name}`, document]);
  }
}

describe('app documents against the stand-in schema', () => {
  it('finds the documents files', () => {
    // Guards the search itself: with a wrong root the tables below would be empty and no document
    // would be checked.
    expect(exportsByFile.map(({ file }) => file)).toContain('session/UserDocuments.ts');
    expect(cases.length).toBeGreaterThan(0);
  });

  it.each(exportsByFile.map(({ file, loaded }) => [file, loaded] as const))(
    '%s exports at least one document',
    (_file, loaded) => {
      expect(Object.values(loaded).some((value) => asDocument(value) !== null)).toBe(true);
    },
  );

  it.each(cases)('%s is valid', (_name, document) => {
    expect(problems(schema, document)).toEqual([]);
  });

  // Shows that the validator does reject mistakes. The misspelt variable gives two messages, $pass
  // used but not declared and $pas declared but not used, hence the check for more than zero.
  it.each([
    [
      'a misspelt field',
      gql`
        query Login($email: String!, $pass: String!) {
          login(email: $email, pass: $pass) {
            tokn
          }
        }
      `,
    ],
    [
      'a misspelt variable',
      gql`
        query Login($email: String!, $pas: String!) {
          login(email: $email, pass: $pass) {
            token
          }
        }
      `,
    ],
    [
      'a variable of the wrong type',
      gql`
        query userInfo($uuid: Int!) {
          user(uuid: $uuid) {
            full_name
          }
        }
      `,
    ],
  ])('rejects %s', (_name, document) => {
    expect(problems(schema, document).length).toBeGreaterThan(0);
  });
});
