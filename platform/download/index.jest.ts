import { randomUUID } from 'node:crypto';
import { createWriteStream, promises as fs } from 'node:fs';
import { get as httpGet, type IncomingMessage } from 'node:http';
import { pipeline } from 'node:stream/promises';

import { jestFiles } from '../files/index.jest';
import { parentOf } from '../files/paths';
import { networkError, statusError } from './DownloadError';
import type { DownloadFile } from './types';

export { DownloadError } from './DownloadError';
export type { DownloadFile } from './types';

const MAX_REDIRECTS = 5;

function request(url: string): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    // No headers of our own: node adds only Host and Connection.
    const outgoing = httpGet(url, { agent: false }, resolve);
    outgoing.on('error', reject);
  });
}

// node:http into the test's temporary directory, through a sibling file renamed into place.
export const downloadFile: DownloadFile = async (url, path) => {
  const target = jestFiles.resolve(path);
  if (!(await jestFiles.exists(parentOf(target))))
    throw networkError(url, new Error(`no directory ${parentOf(target)}`));
  let address = url;
  let response: IncomingMessage;
  for (let hops = 0; ; hops++) {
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
    if (status < 200 || status > 299) {
      response.resume();
      throw statusError(url, status);
    }
    break;
  }
  const part = `${target}.download-${randomUUID()}`;
  try {
    await pipeline(response, createWriteStream(part));
    await fs.rename(part, target);
  } catch (error) {
    await fs.rm(part, { force: true });
    throw networkError(url, error);
  }
};
