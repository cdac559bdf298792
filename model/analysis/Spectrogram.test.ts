/*
 * Checks how the address of a reading's picture is built and what comes back when there is none.
 * Each query runner is a plain function that resolves with a ready-made result, so no request is
 * sent. The result then passes through the real checks and address building, and ends as an
 * address, false or a failure record.
 */
import { CombinedError } from '@urql/core';

import { Spectrogram, spectrogramAddress } from './Spectrogram';

/**
 * The region in this host gives way to the picture's own: `s3.us-west-2.` becomes
 * `s3.eu-central-1.` in the expected address.
 */
const settings = { objectStorageRegionalHost: 's3.us-west-2.amazonaws.com', legacyMediaBucket: 'legacy-media' };
const answer = (spectrogram: unknown) => async () => ({ data: { getVal: { wav: { uuid: 'w', spectrogram } } } });
const minimum = { bucket: 'pictures', key: 'spectrograms/a b.png', region: 'eu-central-1' };

describe('Spectrogram.getImageURL', () => {
  it.each([
    [
      'a finished picture',
      answer({ status: 200, minimum }),
      'https://pictures.s3.eu-central-1.amazonaws.com/spectrograms/a%20b.png',
    ],
    ['not finished', answer({ status: 202, minimum }), false],
    ['no spectrogram', answer(null), false],
    ['a bucket that is no host name', answer({ status: 200, minimum: { ...minimum, bucket: 'a/b' } }), false],
  ])('%s', async (_name, run, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(Spectrogram.getImageURL(5, run as never, settings)).resolves.toEqual(expected);
  });

  it('a gateway time-out and another failure give failure records', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const timeout = {
      data: undefined,
      error: new CombinedError({ networkError: new Error('504'), response: { ok: false, status: 504 } }),
    };
    await expect(Spectrogram.getImageURL(5, async () => timeout, settings)).resolves.toEqual({
      data: null,
      error: { message: 'CloudFront request timeout' },
      res: timeout,
    });
    // Here `message` holds the error object itself, not its text, and the record carries no `res`.
    const failed = { data: undefined, error: new CombinedError({ networkError: new Error('offline') }) };
    await expect(Spectrogram.getImageURL(5, async () => failed, settings)).resolves.toEqual({
      data: null,
      error: { message: failed.error },
    });
  });

  it('a full address as the regional host serves the picture under its path', () => {
    // The host contains `://`, so the region `us-east-1` goes unused and the bucket becomes a path
    // segment.
    expect(
      spectrogramAddress('pictures', 'k.png', 'us-east-1', {
        ...settings,
        objectStorageRegionalHost: 'http://127.0.0.1:4010/storage',
      }),
    ).toBe('http://127.0.0.1:4010/storage/pictures/k.png');
  });
});
