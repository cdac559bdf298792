// What the stand-in platform holds, read back the way any client would: its GraphQL API and its
// object storage over HTTP, with the settings the stand-in itself was started with.
import { readDevSettings } from '../../dev/lumora/devSettings';

/** A reading as the platform answers it in a property's history. */
export interface PlatformReading {
  uuid: string;
  point_uuid: string;
  recorded_at: string;
  v: number | null;
}

const PROPERTY_READINGS = `
  query RoadPropertyReadings($uuid: ID!, $daysAgo: Int!) {
    getProperty(uuid: $uuid) {
      uuid
      valHistory(daysAgo: $daysAgo) {
        uuid
        point_uuid
        recorded_at
        v
      }
    }
  }
`;

/** The property's readings of the last `daysAgo` days, oldest first. */
export async function propertyReadings(
  platformUrl: string,
  propertyUuid: string,
  daysAgo = 1,
): Promise<PlatformReading[]> {
  const response = await fetch(`${platformUrl}/graphql`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/graphql',
      'x-api-key': readDevSettings().apiKey ?? '',
      'Access-Control-Allow-Origin': '*',
    },
    body: JSON.stringify({
      operationName: 'RoadPropertyReadings',
      query: PROPERTY_READINGS,
      variables: { uuid: propertyUuid, daysAgo },
    }),
  });
  const answer = (await response.json()) as {
    data?: { getProperty: { valHistory: PlatformReading[] | null } | null } | null;
    errors?: { message: string }[];
  };
  if (!response.ok || answer.errors || !answer.data?.getProperty) {
    throw new Error(`the platform's readings of ${propertyUuid}: ${response.status} ${JSON.stringify(answer.errors)}`);
  }
  return answer.data.getProperty.valHistory ?? [];
}

/** A reading's review as the platform answers it. */
export interface PlatformReview {
  desc: string | null;
  cond: number | null;
  criticality: number | null;
}

const READING_REVIEW = `
  query RoadReadingReview($id: Int!) {
    getVal(id: $id) {
      desc
      cond
      criticality
    }
  }
`;

/** The technician's note, condition and rating of one reading, read through the GraphQL API. */
export async function readingReview(platformUrl: string, id: number): Promise<PlatformReview | null> {
  const response = await fetch(`${platformUrl}/graphql`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/graphql',
      'x-api-key': readDevSettings().apiKey ?? '',
      'Access-Control-Allow-Origin': '*',
    },
    body: JSON.stringify({ operationName: 'RoadReadingReview', query: READING_REVIEW, variables: { id } }),
  });
  const answer = (await response.json()) as {
    data?: { getVal: PlatformReview | null } | null;
    errors?: { message: string }[];
  };
  if (!response.ok || answer.errors) {
    throw new Error(`the platform's reading ${id}: ${response.status} ${JSON.stringify(answer.errors)}`);
  }
  return answer.data?.getVal ?? null;
}

/** The bytes of an object in storage, read without a signature (the app uploads recordings public-read). */
export async function storedObject(platformUrl: string, bucket: string, key: string): Promise<Uint8Array> {
  const path = key.split('/').map(encodeURIComponent).join('/');
  const response = await fetch(`${platformUrl}/storage/${encodeURIComponent(bucket)}/${path}`);
  if (!response.ok) throw new Error(`storage ${bucket}/${key}: ${response.status} ${await response.text()}`);
  return new Uint8Array(await response.arrayBuffer());
}
