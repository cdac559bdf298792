import { jestFilesRoot } from '../platform/files/index.jest';
import { Point } from './Point';
import type { PointRecord } from './records';

describe('Point.localPhotoUri', () => {
  it.each([
    ['no picture', {}, null],
    ['a null picture', { image: null }, null],
    ['a picture without a local file (a failed download)', { image: { bucket: 'b', key: 'k' } }, null],
    ['a picture with a blank local path', { image: { localPath: '' } }, null],
  ])('is null for %s', (_case, fields, expected) => {
    const point: PointRecord = { uuid: 'p-1', ...fields };
    expect(Point.localPhotoUri(point)).toBe(expected);
  });

  it('is "file://", the storage directory, "/" and the local path', () => {
    const localPath = 'p-8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01/photos/3f1e2d3c-4b5a-4697-8877-665544332211';
    const point: PointRecord = { uuid: 'p-1', image: { localPath, mimeType: 'image/jpeg' } };
    expect(Point.localPhotoUri(point)).toBe(`file://${jestFilesRoot()}/${localPath}`);
  });
});
