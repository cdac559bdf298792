import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSchema, GraphQLObjectType, GraphQLScalarType, GraphQLSchema, isObjectType, isScalarType } from 'graphql';

import type { FieldResolver, PlatformResolvers } from './types';

const SCHEMA_DIR = join(__dirname, 'schema');
const RESOLVER_DIR = join(__dirname, 'resolvers');

/** Every schema file's text, base.graphql first so the root types exist before areas extend them. */
export function readSchemaSources(directory = SCHEMA_DIR): { file: string; text: string }[] {
  const files = readdirSync(directory)
    .filter((file) => file.endsWith('.graphql'))
    .sort((a, b) => (a === 'base.graphql' ? -1 : b === 'base.graphql' ? 1 : a.localeCompare(b)));
  return files.map((file) => ({ file, text: readFileSync(join(directory, file), 'utf8') }));
}

/** The merged SDL schema without resolvers; the documents test validates against it. */
export function loadSchemaDefinition(directory = SCHEMA_DIR): GraphQLSchema {
  return buildSchema(
    readSchemaSources(directory)
      .map(({ file, text }) => `# ${file}\n${text}`)
      .join('\n'),
  );
}

/** Every `resolvers/<area>.ts` module's `resolvers` export, by area name. */
export function loadResolverModules(directory = RESOLVER_DIR): { area: string; resolvers: PlatformResolvers }[] {
  return readdirSync(directory)
    .filter((file) => /\.ts$/.test(file) && !/\.(test|d)\.ts$/.test(file))
    .sort()
    .map((file) => {
      // Areas add files without touching a shared index, so the folder is read at start.
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- dynamic by design (see above)
      const loaded = require(join(directory, file)) as { resolvers?: PlatformResolvers };
      if (!loaded.resolvers) throw new Error(`resolvers/${file} has no "resolvers" export`);
      return { area: file.replace(/\.ts$/, ''), resolvers: loaded.resolvers };
    });
}

/**
 * The executable schema: the merged SDL with every area's resolvers attached. A resolver for a
 * type or field the schema lacks, or two areas resolving the same field, stops the start, so a
 * typo shows at once instead of as a silently null field.
 */
export function loadExecutableSchema(): GraphQLSchema {
  return attachResolvers(loadSchemaDefinition(), loadResolverModules());
}

/** Attaches each area's resolvers to the schema (in place) and gives the schema back. */
export function attachResolvers(
  schema: GraphQLSchema,
  modules: { area: string; resolvers: PlatformResolvers }[],
): GraphQLSchema {
  const owner = new Map<string, string>();
  for (const { area, resolvers } of modules) {
    for (const [typeName, fields] of Object.entries(resolvers)) {
      const type = schema.getType(typeName);
      if (fields instanceof GraphQLScalarType) {
        if (!type || !isScalarType(type)) throw new Error(`resolvers/${area}.ts: no scalar ${typeName} in the schema`);
        type.serialize = fields.serialize;
        type.parseValue = fields.parseValue;
        type.parseLiteral = fields.parseLiteral;
        continue;
      }
      if (!type || !isObjectType(type))
        throw new Error(`resolvers/${area}.ts: no object type ${typeName} in the schema`);
      attachFields(area, type, fields, owner);
    }
  }
  return schema;
}

function attachFields(
  area: string,
  type: GraphQLObjectType,
  fields: Record<string, FieldResolver>,
  owner: Map<string, string>,
): void {
  const schemaFields = type.getFields();
  for (const [fieldName, resolve] of Object.entries(fields)) {
    const field = schemaFields[fieldName];
    if (!field) throw new Error(`resolvers/${area}.ts: ${type.name}.${fieldName} is not in the schema`);
    const key = `${type.name}.${fieldName}`;
    const previous = owner.get(key);
    if (previous) throw new Error(`${key} is resolved by both resolvers/${previous}.ts and resolvers/${area}.ts`);
    owner.set(key, area);
    field.resolve = (parent, args, context) => resolve(parent, args, context);
  }
}
