import type { PlatformRoute } from '../types';

/** The connectivity probe: an empty 204 answer means "online". */
export const route: PlatformRoute = {
  name: 'connectivity',
  matches: (method, path) => (method === 'GET' || method === 'HEAD') && path === '/generate_204',
  handle(_context, response) {
    response.writeHead(204, { 'Cache-Control': 'no-store' });
    response.end();
  },
};
