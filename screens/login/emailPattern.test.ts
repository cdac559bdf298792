/*
 * Runs the e-mail check over a table of accepted and rejected texts, one test for each row.
 */
import { isEmailWellFormed } from './emailPattern';

describe('isEmailWellFormed', () => {
  // The title prints the text as JSON, so the quotes make a leading or trailing space visible.
  it.each([
    ['tech@example.com', true],
    ['first.middle.last@mail.plant.example.co', true],
    ['tech@[10.0.12.255]', true],
    ['"odd person"@example.com', true],
    ['tech@ex.io', true],
    ['tech@example', false],
    ['tech@example.c', false],
    ['tech @example.com', false],
    ['first..last@example.com', false],
    [' tech@example.com', false],
    ['tech@example.com ', false],
    ['tech@[10.0.12]', false],
    ['tech@@example.com', false],
    ['', false],
  ])('%j is %s', (text, expected) => {
    expect(isEmailWellFormed(text)).toBe(expected);
  });
});
