import { randomUUID } from 'node:crypto';
import { createWriteStream, promises as fs } from 'node:fs';
import { get as httpGet, type IncomingMessage } from 'node:http';
import { pipeline } from 'node:stream/promises';

import { jestFiles, jestFilesRoot } from '../files/index.jest';
import { parentOf } from '../files/paths';
import { keyValueStore } from '../keyValueStore/index.jest';
import { newUuid } from '../uuid/index.web';
import { networkError, statusError } from './DownloadError';
import { makeDownloadLists, type FetchInto } from './downloadLists';
import type { DownloadFile, DownloadLists } from './types';

export { DownloadError } from './DownloadError';
export type { DownloadFile, DownloadLists, ListedDownload } from './types';

const MAX_REDIRECTS = 5;

function request(url: string): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    // No headers of our own: node adds only Host and Connection.
    const outgoing = httpGet(url, { agent: false }, resolve);
    outgoing.on('error', reject);
  });
}

/** The reply after redirects; rejects with a `DownloadError` only when none came. */
async function reply(url: string): Promise<IncomingMessage> {
  let address = url;
  for (let hops = 0; ; hops++) {
    let response: IncomingMessage;
    try {
      response = await request(address);
    } catch (error) {
      throw networkError(url, error);
    }
    const status = response.statusCode ?? 0;
    const location = response.headers.location;
    if (status >= 300 && status < 400 && location && hops < MAX_REDIRECTS) {
      response.resume();
      address = new URL(location, address).toString();
      continue;
    }
    return response;
  }
}

/** The body into `target` through a sibling renamed into place, so a cut reply leaves nothing. */
async function writeBody(url: string, response: IncomingMessage, target: string): Promise<void> {
  const part = `${target}.download-${randomUUID()}`;
  try {
    await pipeline(response, createWriteStream(part));
    await fs.rename(part, target);
  } catch (error) {
    await fs.rm(part, { force: true });
    throw networkError(url, error);
  }
}

const header = (response: IncomingMessage, name: string) => {
  const value = response.headers[name];
  return typeof value === 'string' ? value : null;
};

// node:http into the test's temporary directory, through a sibling file renamed into place.
export const downloadFile: DownloadFile = async (url, path) => {
  const target = jestFiles.resolve(path);
  if (!(await jestFiles.exists(parentOf(target))))
    throw networkError(url, new Error(`no directory ${parentOf(target)}`));
  const response = await reply(url);
  const status = response.statusCode ?? 0;
  if (status < 200 || status > 299) {
    response.resume();
    throw statusError(url, status);
  }
  await writeBody(url, response, target);
};

const fetchInto: FetchInto = async (url, path) => {
  const target = jestFiles.resolve(path);
  const response = await reply(url);
  const status = response.statusCode ?? 0;
  const found = {
    status,
    contentLength: header(response, 'content-length'),
    lastModified: header(response, 'last-modified'),
  };
  if (status !== 200) {
    response.resume();
    return { ...found, stored: false };
  }
  await writeBody(url, response, target);
  return { ...found, stored: true };
};

// The test file's own directory stands in for the cache; it is emptied before each test, and so
// is the key-value store that holds the lists.
export const downloadLists: DownloadLists = makeDownloadLists({
  fetchInto,
  files: jestFiles,
  store: keyValueStore,
  newUuid: () => newUuid(),
  directory: () => `${jestFilesRoot()}/cache`,
});
