import { isRecord } from '../../platform/values/isRecord';
import { objectAddress, type ObjectAddressSettings } from '../../platform/cloud/objectAddress';
import { getSettings } from '../../platform/settings/Settings';
import { QueryUtils, type QueryResult } from '../../session/QueryUtils';
import { GET_VAL_SPECTROGRAM } from './ValDocuments';

/** Runs a document with its variables; resolves with a result and never rejects. */
export type SpectrogramRunner = (query: typeof GET_VAL_SPECTROGRAM, variables: { id: number }) => Promise<QueryResult>;

export interface SpectrogramFailure {
  data: null;
  error: { message: unknown };
  res?: QueryResult;
}

const REGION = /^[a-z0-9-]+$/;

/**
 * The public secure address of a stored picture: its bucket and region make up the host. The
 * regional host setting gives the form; its region part is swapped for the picture's own. A full
 * address there (a stand-in) serves every bucket under its path.
 */
export function spectrogramAddress(
  bucket: unknown,
  key: unknown,
  region: unknown,
  settings: ObjectAddressSettings,
): string {
  const host = settings.objectStorageRegionalHost;
  if (host.includes('://') || typeof region !== 'string' || !REGION.test(region)) {
    return objectAddress(bucket, key, { ...settings, legacyMediaBucket: '' });
  }
  const regional = host.replace(/^s3[.-][a-z0-9-]+\./, `s3.${region}.`);
  return objectAddress(bucket, key, { objectStorageRegionalHost: regional, legacyMediaBucket: '' });
}

export class Spectrogram {
  /**
   * The address of a reading's spectrogram picture; false while the platform has no finished
   * picture; a failure record when the request failed.
   */
  static async getImageURL(
    id: number,
    runQuery: SpectrogramRunner,
    settings: ObjectAddressSettings = getSettings(),
  ): Promise<string | false | SpectrogramFailure> {
    const result = await runQuery(GET_VAL_SPECTROGRAM, { id });
    if (QueryUtils.isCloudFrontError(result)) {
      return { data: null, error: { message: 'CloudFront request timeout' }, res: result };
    }
    if (QueryUtils.isError(result)) {
      console.warn('Error:', result.error);
      return { data: null, error: { message: result.error } };
    }
    const getVal = isRecord(result.data) ? result.data.getVal : undefined;
    const wav = isRecord(getVal) ? getVal.wav : undefined;
    const spectrogram = isRecord(wav) ? wav.spectrogram : undefined;
    if (!isRecord(spectrogram) || spectrogram.status !== 200 || !isRecord(spectrogram.minimum)) return false;
    const { bucket, key, region } = spectrogram.minimum;
    try {
      return spectrogramAddress(bucket, key, region, settings);
    } catch (error) {
      console.warn('Spectrogram: no address for the picture', error instanceof Error ? error.message : error);
      return false;
    }
  }
}
