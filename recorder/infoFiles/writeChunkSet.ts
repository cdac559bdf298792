import { InfoUtils, type PayloadStatics } from '../formats/InfoUtils';

/**
 * Writes one element per item of a file-level chunk set, each at the set's offset plus its
 * index times the element size. The header with the set's count must be written first.
 */
export function writeChunkSet<I>(
  file: InfoUtils,
  chunkName: string,
  items: readonly I[],
  write: (item: I, at: number) => void,
): void {
  const start = file.getFileOffsetForChunk(chunkName);
  const size = InfoUtils.getStaticChunkSize.call(file.constructor as unknown as PayloadStatics, chunkName);
  items.forEach((item, i) => write(item, start + i * size));
}
