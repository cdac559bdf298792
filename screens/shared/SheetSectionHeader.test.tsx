/*
 * Renders the section band alone and checks its header text: upper case by default and for
 * `false`, as written for `true`, and empty for a null name.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { SheetSectionHeader } from './SheetSectionHeader';

it.each([
  [{ name: 'Belts and drives' }, 'BELTS AND DRIVES'],
  [{ name: 'Belts and drives', preventForcedUpperCase: false }, 'BELTS AND DRIVES'],
  [{ name: 'Ulvo80 manuals', preventForcedUpperCase: true }, 'Ulvo80 manuals'],
  [{ name: null }, ''],
])('band for %j reads %j', (section, shown) => {
  render(<SheetSectionHeader section={section} />);
  expect(screen.getByRole('header')).toHaveTextContent(shown, { exact: true });
});
