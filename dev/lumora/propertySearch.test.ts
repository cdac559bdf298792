import exampleSettings from '../../settings.example.json';
import { loopbackFetch } from './loopbackFetch';
import { RunningPlatformServer, startPlatformServer } from './server';

// The property search: the name holds the text in any letter case, the company pair narrows, the
// limit caps, and a field the platform does not know is refused.

let server: RunningPlatformServer;
beforeAll(async () => {
  server = await startPlatformServer({ port: 0 });
});
afterAll(() => server.close());
// Jest runs these hooks in the order they are declared, so the reset must stay above the hook that
// adds the extra property, or it would wipe that row again.
beforeEach(() => server.controls.reset());

const QUERY = 'query($input: SearchInput!) { propertySearch(input: $input) { id uuid name } }';

async function search(input: Record<string, unknown>) {
  const response = await loopbackFetch(server.graphqlUrl, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/graphql',
      'x-api-key': exampleSettings.apiKey,
      'Access-Control-Allow-Origin': '*',
    },
    body: JSON.stringify({ query: QUERY, variables: { input } }),
  });
  return response.json();
}

const names = (answer: { data: { propertySearch: { name: string }[] } }) =>
  answer.data.propertySearch.map((row) => row.name);
const company = (id: string) => [{ field: 'company_id', value: id }];

beforeEach(() => {
  // Another company's property with a name the demo company's searches would match.
  server.controls.data.properties.push({
    id: 2901,
    uuid: '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f99',
    name: 'Riverside Annex',
    company_id: 202,
    figs: [],
  });
});

// Without a company pair the search spans companies, and the Annex comes last because it was
// pushed last. 'er' occurs in 'Riverside', so its empty result comes from company 999 and not from
// the text.
it.each([
  ['riVERside', company('101'), ['Riverside Water Plant']],
  ['RIVERSIDE', company('202'), ['Riverside Annex']],
  ['riverside', undefined, ['Riverside Water Plant', 'Riverside Annex']],
  [
    '',
    company('101'),
    [
      'Riverside Water Plant',
      'Hillcrest Distribution Center',
      'Brookfield Pumping Station',
      'Northgate Industrial Campus',
      'Old Mill Pump Station',
    ],
  ],
  ['er', company('999'), []],
  ['nothing like it', company('101'), []],
])('"%s" with %j finds %j', async (query, fieldValues, expected) => {
  const answer = await search({ query, limit: 15, ...(fieldValues ? { fieldValues } : {}) });
  expect(answer.errors).toBeUndefined();
  expect(names(answer)).toEqual(expected);
});

it('answers at most limit results, in stored order', async () => {
  // Four of company 101's five names contain an 'e' ('Old Mill Pump Station' does not), so the
  // limit of 2 really cuts the list.
  expect(names(await search({ query: 'e', limit: 2, fieldValues: company('101') }))).toEqual([
    'Riverside Water Plant',
    'Hillcrest Distribution Center',
  ]);
  // A limit of 0 means no results, not an unlimited search.
  expect(names(await search({ query: 'e', limit: 0 }))).toEqual([]);
});

it('takes the text as given: a blank around it is part of it', async () => {
  // The trailing blank matches the one before 'Water'; a leading blank finds nothing because the
  // name starts with 'Riverside'.
  expect(names(await search({ query: 'Riverside ', limit: 15, fieldValues: company('101') }))).toEqual([
    'Riverside Water Plant',
  ]);
  expect(names(await search({ query: ' Riverside', limit: 15, fieldValues: company('101') }))).toEqual([]);
});

it('refuses a field it does not know rather than ignoring it', async () => {
  const answer = await search({ query: 'e', limit: 15, fieldValues: [{ field: 'city', value: 'Dayton' }] });
  // The search field itself is null, not an empty list, so a refusal cannot be mistaken for no
  // matches.
  expect(answer.data.propertySearch).toBeNull();
  expect(answer.errors[0].message).toBe('propertySearch: unknown field "city"');
});
