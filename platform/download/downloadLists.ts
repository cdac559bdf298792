import type { FileStore } from '../files/types';
import type { KeyValueStore } from '../keyValueStore/types';
import { downloadListKey } from '../storageKeys';
import type { DownloadLists, ListedDownload } from './types';

const LOG = 'download:';
const EXTENSION = /^\.[A-Za-z0-9]{1,10}$/;

/** One platform's GET into a file: the reply's status and headers, the body written to `path` only for status 200. */
export type FetchInto = (
  url: string,
  path: string,
) => Promise<{ status: number; contentLength: string | null; lastModified: string | null; stored: boolean }>;

export interface DownloadListDeps {
  fetchInto: FetchInto;
  files: FileStore;
  store: KeyValueStore;
  newUuid: () => string;
  /** The directory the files go to (created when missing). */
  directory: () => string;
}

function parseNames(value: string | null, listName: string): string[] {
  if (value === null) return [];
  try {
    const parsed: unknown = JSON.parse(value);
    if (Array.isArray(parsed) && parsed.every((name) => typeof name === 'string' && !name.includes('/')))
      return parsed as string[];
  } catch {
    // Logged below, like any other shape that is not a list of names.
  }
  console.warn(LOG, `the stored list ${listName} is unreadable; treated as empty`);
  return [];
}

/**
 * Named lists of downloaded files, the same on every platform: each download a new file
 * (uuid + extension) in the directory, its name added to the list in the key-value store. The
 * names, not whole paths, are stored, so a list survives the directory moving between installs.
 */
export function makeDownloadLists(deps: DownloadListDeps): DownloadLists {
  // One change of a list at a time, so that two downloads finishing together both stay listed.
  const queues = new Map<string, Promise<unknown>>();
  const serially = <T>(listName: string, work: () => Promise<T>): Promise<T> => {
    const run = (queues.get(listName) ?? Promise.resolve()).then(work, work);
    queues.set(
      listName,
      run.catch(() => undefined),
    );
    return run;
  };
  const names = async (listName: string) => parseNames(await deps.store.getItem(downloadListKey(listName)), listName);
  const pathOf = (name: string) => `${deps.directory()}/${name}`;

  return {
    async download(listName, url, extension): Promise<ListedDownload> {
      const suffix = extension.startsWith('.') ? extension : `.${extension}`;
      if (!EXTENSION.test(suffix)) throw new TypeError(`${LOG} not a file extension: ${JSON.stringify(extension)}`);
      await deps.files.makeDirectory(deps.directory());
      const name = `${deps.newUuid()}${suffix}`;
      const path = pathOf(name);
      const reply = await deps.fetchInto(url, path);
      if (reply.stored) {
        await serially(listName, async () => {
          const listed = await names(listName);
          await deps.store.setItem(downloadListKey(listName), JSON.stringify([...listed, name]));
        });
      }
      return {
        status: reply.status,
        contentLength: reply.contentLength,
        lastModified: reply.lastModified,
        path: reply.stored ? path : null,
      };
    },
    async files(listName) {
      return (await names(listName)).map(pathOf);
    },
    clear(listName) {
      return serially(listName, async () => {
        for (const name of await names(listName)) await deps.files.delete(pathOf(name));
        await deps.store.removeItem(downloadListKey(listName));
      });
    },
  };
}
