// The picker as the web build draws it: the library's web entry over react-native-web, a <select>.
import React from 'react';

import { WheelPicker } from './WheelPicker';
import { PERCENT_ENTRIES } from './wheelPickerEntries';

// react-dom ships no types of its own here; this is the one call used.
const { renderToStaticMarkup } = jest.requireActual<{ renderToStaticMarkup(element: React.ReactElement): string }>(
  'react-dom/server',
);

// jest.mock calls are hoisted above the imports.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('@react-native-picker/picker', () => ({
  Picker: jest.requireActual('@react-native-picker/picker/js/Picker.web.js').default,
}));

it('is a select element of the entries with the held number selected', () => {
  const markup = renderToStaticMarkup(
    <WheelPicker entries={PERCENT_ENTRIES} selectedValue={50} onValueChange={() => undefined} />,
  );
  expect(markup).toMatch(/^<select[^>]*data-testid="wheel-picker"/);
  const options = [...markup.matchAll(/<option([^>]*)>([^<]*)<\/option>/g)];
  expect(options).toHaveLength(101);
  expect(options.filter(([, attributes]) => attributes.includes('selected')).map(([, , label]) => label)).toEqual([
    '50%',
  ]);
});
