// The chart as the web build draws it: react-native-web and react-native-svg's web elements,
// rendered to the markup the browser gets: one <svg> with the paths in paint order.
import React from 'react';

import { ValHistoryChart } from './ValHistoryChart';

// react-dom ships no types of its own here; this is the one call used.
const { renderToStaticMarkup } = jest.requireActual<{ renderToStaticMarkup(element: React.ReactElement): string }>(
  'react-dom/server',
);

// jest.mock calls are hoisted above the imports. The web window as the browser reports it; the
// rest is react-native-web itself.
jest.mock('react-native', () => ({
  ...jest.requireActual('react-native-web'),
  useWindowDimensions: () => ({ width: 400, height: 800, scale: 1, fontScale: 1 }),
}));
// The library's web elements (its web entry point would pick the native ones on this platform).
jest.mock('react-native-svg', () => {
  const web = jest.requireActual('react-native-svg/lib/commonjs/elements.web');
  return { __esModule: true, ...web, default: web.Svg };
});
// No network here: keep Expo's lazily loaded native fetch from loading against the web modules.
Object.defineProperty(globalThis, 'fetch', { value: undefined, configurable: true, writable: true });

it('draws bands, line, circles, a triangle and the star as web paths, in paint order, at the window width', async () => {
  const valHistory = [
    { uuid: 'c', recorded_at: '2026-03-01 00:00:00', v: 22616 },
    { uuid: 'b', recorded_at: '2026-02-01 00:00:00', v: 44, sig: 20, warningMode: true },
    { uuid: 'a', recorded_at: '2026-01-01 00:00:00', v: 12, sig: 3 },
  ];
  const markup = renderToStaticMarkup(
    <ValHistoryChart point={{ valHistory, measurementStats: { v_avg: 20, v_sd: 5 } }} accent={{ uuid: 'a' }} />,
  );
  const svg = /<svg[^>]*>/.exec(markup)![0];
  expect(svg).toMatch(/width="400"/);
  expect(svg).toMatch(/height="200"/);
  const paths = [...markup.matchAll(/<path ([^>]*)>/g)].map(([, attributes]) =>
    Object.fromEntries([...attributes.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, name, value]) => [name, value])),
  );
  expect(paths.map((path) => path['data-testid'])).toEqual([
    'chart-red-band',
    'chart-yellow-band',
    'chart-line',
    'chart-circle',
    'chart-triangle',
    'chart-star',
  ]);
  expect(paths.map((path) => path.fill)).toEqual(['red', '#FFD700', 'none', '#33CB24', '#FFD700', '#333']);
  expect(paths[2]['stroke-dasharray']).toBe('3, 2');
  expect(markup).not.toContain('NaN');
});
