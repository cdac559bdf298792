/*
 * Redraws the pictures in memory and compares the resulting text with the file on disk.
 */
import { readFileSync } from 'node:fs';

import { IMAGES_MODULE_PATH, imagesModuleText } from './drawImages';

it('made the committed pictures module', () => {
  expect(readFileSync(IMAGES_MODULE_PATH, 'utf8')).toBe(imagesModuleText());
});
