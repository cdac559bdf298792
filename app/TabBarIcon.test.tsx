/*
 * Checks the badge rule twice for each count, once through the predicate and once in the rendered
 * icon, so that the two cannot drift apart.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { showsBadge, TabBarIcon } from './TabBarIcon';

describe('TabBarIcon badge', () => {
  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    [1, true],
    [27, true],
  ])('count %p shows a badge: %p', async (count, shown) => {
    expect(showsBadge(count)).toBe(shown);
    render(<TabBarIcon type="feather" name="upload" focused={false} badgeCount={count} />);
    // Lets updates that settle just after the first render finish inside act, before the badge is
    // looked up.
    await act(async () => {});
    if (shown) expect(screen.getByTestId('tab-badge')).toHaveTextContent(String(count));
    else expect(screen.queryByTestId('tab-badge')).toBeNull();
  });
});
