/*
 * Pins down two pure helpers by example, with no build or browser needed. One assigns a bundle
 * source path to a package, the app or the bundler; the other lists the script files a page's HTML
 * loads.
 */
import { packageOf, pageScripts } from './webBundle.bench';

describe('packageOf', () => {
  // The innermost `node_modules` decides the package, and a scoped name keeps both of its parts.
  // The `\0shim:` row mentions react-native-web in its path yet belongs to the bundler.
  it.each([
    ['/node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['/node_modules/@aws-sdk/client-s3/dist-es/schemas/schemas_0.js', '@aws-sdk/client-s3'],
    // A copy nested under another package is counted as itself, not as its host.
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['/node_modules/react-native-web/node_modules/memoize-one/dist/memoize-one.esm.js', 'memoize-one'],
    ['/app/App.tsx', '(app)'],
    ['/platform/timeZones/timeZoneData.json', '(app)'],
    ['__prelude__', '(bundler)'],
    ['\0polyfill:external-require', '(bundler)'],
    ['\0shim:react-native-web/dist/exports/AppRegistry/AppContainer.js', '(bundler)'],
    ['(no source)', '(no source)'],
  ])('%j belongs to %s', (source, expected) => {
    expect(packageOf(source)).toBe(expected);
  });
});

describe('pageScripts', () => {
  it('names the scripts the page loads itself, in order, and nothing else', () => {
    const html =
      '<head><link rel="preload" href="/x.js"><script>inline()</script></head><body>' +
      '<script src="/_expo/static/js/web/__common-1.js" defer></script>' +
      '<script type="module" src="/_expo/static/js/web/index-2.js" defer></script></body>';
    // Each path loses its leading slash.
    expect(pageScripts(html)).toEqual(['_expo/static/js/web/__common-1.js', '_expo/static/js/web/index-2.js']);
  });
});
