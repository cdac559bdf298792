/*
 * Checks the size arithmetic with worked cases, then the Jest resizer against the Jest file store.
 * The second test queues three outcomes up front and each `resize` call takes the next, so the
 * order of the calls matters.
 */
import { jestFiles, jestFilesRoot } from '../files/index.jest';
import { fitWithin } from './fitWithin';
import { imageResizer, queueResizes, resizeCalls } from './index.jest';

const OPTIONS = { maxWidth: 1242, maxHeight: 1242, format: 'JPEG' as const, quality: 60, rotation: 0 };

describe('resizing', () => {
  // In the first case the scale is min(1, 1242/4000, 1242/3000) = 0.3105, so 3000 becomes 931.5
  // and rounds to 932.
  it.each([
    [4000, 3000, 1242, 1242, { width: 1242, height: 932 }],
    [3000, 4000, 1500, 1500, { width: 1125, height: 1500 }],
    [800, 600, 1242, 1242, { width: 800, height: 600 }],
    [10000, 10, 1242, 1242, { width: 1242, height: 1 }],
  ])('%i×%i within %i×%i is %j', (width, height, maxWidth, maxHeight, expected) => {
    expect(fitWithin(width, height, maxWidth, maxHeight)).toEqual(expected);
  });

  it('Jest records every call, writes a copy (or given bytes) and fails when told', async () => {
    const source = `${jestFilesRoot()}/source.jpg`;
    await jestFiles.writeBytes(source, new Uint8Array([0xff, 0xd8, 7, 0xff, 0xd9]));
    queueResizes('copy', { bytes: new Uint8Array([1, 2]) }, { error: 'no decoder' });
    const copy = await imageResizer.resize(source, OPTIONS);
    expect(copy.path).not.toBe(source);
    expect([...(await jestFiles.readBytes(copy.path))]).toEqual([0xff, 0xd8, 7, 0xff, 0xd9]);
    const given = await imageResizer.resize(source, { ...OPTIONS, quality: 90 });
    expect([...(await jestFiles.readBytes(given.path))]).toEqual([1, 2]);
    await expect(imageResizer.resize(source, OPTIONS)).rejects.toThrow('no decoder');
    // The failed third call is listed too, because the resizer records a call before it takes the
    // queued outcome.
    expect(resizeCalls().map((call) => [call.path, call.options.quality])).toEqual([
      [source, 60],
      [source, 90],
      [source, 60],
    ]);
    expect(await jestFiles.exists(source)).toBe(true);
  });
});
