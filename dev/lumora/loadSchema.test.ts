/*
 * Checks how resolvers from several areas are joined to one schema, using a tiny schema for the
 * merging rules and the real schema files for the load order. Mistakes have to throw while
 * attaching, before any query runs.
 */
import { buildSchema, graphqlSync } from 'graphql';

import { attachResolvers, loadExecutableSchema, readSchemaSources } from './loadSchema';

/**
 * Made anew for each test, because attaching writes the resolvers into the schema object itself.
 */
const sdl = () =>
  buildSchema(`
    type Query { a: Int, b: Thing }
    type Thing { name: String }
  `);

describe('schema and resolver merging', () => {
  it('reads base.graphql first so the areas can extend its roots', () => {
    expect(readSchemaSources()[0].file).toBe('base.graphql');
    expect(() => loadExecutableSchema()).not.toThrow();
  });

  it('attaches the resolvers of several areas', () => {
    // `b` returns an object with `raw` but no `name`, so 'x' can only come through the second
    // area's `Thing.name` resolver.
    const schema = attachResolvers(sdl(), [
      { area: 'one', resolvers: { Query: { a: () => 1 } } },
      { area: 'two', resolvers: { Query: { b: () => ({ raw: 'x' }) }, Thing: { name: (thing) => thing.raw } } },
    ]);
    expect(graphqlSync({ schema, source: '{ a b { name } }' }).data).toEqual({ a: 1, b: { name: 'x' } });
  });

  it.each([
    [
      'a field the schema lacks',
      [{ area: 'one', resolvers: { Query: { c: () => 1 } } }],
      /Query\.c is not in the schema/,
    ],
    ['a type the schema lacks', [{ area: 'one', resolvers: { Nope: { a: () => 1 } } }], /no object type Nope/],
    [
      'one field resolved by two areas',
      [
        { area: 'one', resolvers: { Query: { a: () => 1 } } },
        { area: 'two', resolvers: { Query: { a: () => 2 } } },
      ],
      /Query\.a is resolved by both resolvers\/one\.ts and resolvers\/two\.ts/,
    ],
  ])('stops at %s', (_name, modules, message) => {
    expect(() => attachResolvers(sdl(), modules)).toThrow(message);
  });
});
