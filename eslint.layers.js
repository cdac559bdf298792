// The app's layers, bottom to top: a folder imports only the folders before it. Type-only
// imports count too, so a record shape lives in the lowest layer that uses it.
const LAYERS = [
  'platform',
  'session',
  'recorder/formats',
  'model',
  'recorder',
  'sync',
  'navigation',
  'ui',
  'screens',
  'app',
];
const SCREEN_AREAS = ['login', 'property', 'inspection', 'analysis', 'reports', 'settings', 'recorder', 'uploads'];

function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, index) => {
    for (const higher of LAYERS.slice(index + 1)) {
      const except = [];
      // recorder/ contains recorder/formats/, which sits below it.
      if (higher === 'recorder') except.push('./formats');
      // The route parameter types are types of records only: every layer above model/ may name them.
      if (higher === 'navigation' && index >= LAYERS.indexOf('model')) except.push('./routeTypes.ts');
      zones.push({
        target: `./${layer}`,
        from: `./${higher}`,
        ...(except.length > 0 ? { except } : {}),
        message: `layers: ${layer}/ sits below ${higher}/ and must not import it (see the layout in README.md).`,
      });
    }
  });
  // The byte formats are a leaf: plain data tables of the constants and their own files, so they
  // run under plain Node (benchmarks, the simulated recorder) without Expo.
  zones.push({
    target: './recorder/formats',
    from: './platform',
    message: 'layers: recorder/formats/ is pure bytes: it takes limits and time from its caller.',
  });
  zones.push({
    target: './recorder/formats',
    from: './session',
    except: ['./constants'],
    message: 'layers: recorder/formats/ imports only the data tables under session/constants/.',
  });
  for (const area of SCREEN_AREAS) {
    zones.push({
      target: `./screens/${area}`,
      from: './screens',
      except: [`./${area}`, './shared'],
      message: `layers: screens/${area}/ must not import another area; share through screens/shared/.`,
    });
  }
  zones.push({
    target: './screens/shared',
    from: './screens',
    except: ['./shared'],
    message: 'layers: screens/shared/ must not import a screen area.',
  });
  return zones;
}

// The stand-ins, tests and tools beside the app; the app never imports them (tests may).
const TOOLING = ['dev', 'e2e', 'bench', 'scripts'];
function toolingZones() {
  return LAYERS.filter((layer) => layer !== 'recorder/formats').flatMap((layer) =>
    TOOLING.map((tool) => ({
      target: `./${layer}`,
      from: `./${tool}`,
      message: `layers: the app never imports ${tool}/ (only tests may).`,
    })),
  );
}

module.exports = { LAYERS, layerZones, toolingZones };
