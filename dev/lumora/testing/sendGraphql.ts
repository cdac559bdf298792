// Tests: one GraphQL request to the stand-in as the app sends it (its headers and API key); the
// answer must carry no errors, and its data is returned.
import exampleSettings from '../../../settings.example.json';
import { loopbackFetch } from '../loopbackFetch';

export async function sendGraphql(graphqlUrl: string, query: string, variables: Record<string, unknown> = {}) {
  const response = await loopbackFetch(graphqlUrl, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/graphql',
      'x-api-key': exampleSettings.apiKey,
      'Access-Control-Allow-Origin': '*',
    },
    body: JSON.stringify({ query, variables }),
  });
  const answer = await response.json();
  expect(answer.errors).toBeUndefined();
  return answer.data;
}
