// The picker as the web build draws it: the library's web element under react-native-web, rendered
// to the markup the browser gets.
import React from 'react';

import { OptionPicker } from './OptionPicker';

const { renderToStaticMarkup } = jest.requireActual<{ renderToStaticMarkup(element: React.ReactElement): string }>(
  'react-dom/server',
);

// jest.mock calls are hoisted above the imports: react-native-web in place of react-native, and the
// library's web picker (its entry point would pick the Android one on this platform).
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('@react-native-picker/picker', () => {
  const Picker = jest.requireActual('@react-native-picker/picker/js/Picker.web').default;
  return { Picker };
});
Object.defineProperty(globalThis, 'fetch', { value: undefined, configurable: true, writable: true });

const STATES = [
  { label: 'Arizona', value: 'AZ' },
  { label: 'Texas', value: 'TX' },
];

it('is a labelled <select>; nothing chosen shows a prompt that cannot be chosen', () => {
  const markup = renderToStaticMarkup(
    <OptionPicker label="State" prompt="State" options={STATES} selected="" onPick={() => undefined} />,
  );
  expect(markup).toMatch(/^<div[^>]*><select[^>]*aria-label="State"/);
  const options = [...markup.matchAll(/<option([^>]*)>([^<]*)<\/option>/g)].map(([, attributes, label]) => [
    label,
    /disabled=""/.test(attributes),
  ]);
  expect(options).toEqual([
    ['State', true],
    ['Arizona', false],
    ['Texas', false],
  ]);
});
