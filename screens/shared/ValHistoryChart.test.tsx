/*
 * Renders the chart from a seeded reading and from small hand-made histories, then counts the
 * drawn paths by test id. In the seeded case the expected counts come from the same
 * `Val.isVisibleOnChart` the component filters with, so that test follows the rule rather than
 * defining it.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ValRecord } from '../../model/analysis/analysisRecords';
import { analysisStandIn, SEEDED_READING_ID } from '../../model/analysis/testing/analysisStandIn';
import { Val } from '../../model/analysis/Val';
import { ValHistoryChart } from './ValHistoryChart';

describe('ValHistoryChart', () => {
  analysisStandIn();

  it("draws the seeded point's year: bands, line, one symbol per visible reading, the star on the accent", async () => {
    const reading = (await Val.find(SEEDED_READING_ID + 1))!;
    const history = reading.point_info!.valHistory!;
    const visible = history.filter((entry) => Val.isVisibleOnChart(entry));
    // Makes sure the seed holds a reading the chart leaves out; otherwise the counts below could
    // not show that filtering happens.
    expect(visible.length).toBeLessThan(history.length);

    render(<ValHistoryChart point={reading.point_info} accent={reading} />);
    expect(screen.getByLabelText('Reading history chart')).toBeTruthy();
    expect(screen.getByTestId('chart-red-band')).toBeTruthy();
    expect(screen.getByTestId('chart-yellow-band')).toBeTruthy();
    // A warning reading is drawn as a triangle instead of a circle, so the two counts add up to
    // the visible readings.
    const warnings = visible.filter((entry) => entry.warningMode === true).length;
    expect(warnings).toBe(1);
    expect(screen.getAllByTestId('chart-triangle')).toHaveLength(warnings);
    expect(screen.getAllByTestId('chart-circle')).toHaveLength(visible.length - warnings);
    expect(screen.getAllByTestId('chart-star')).toHaveLength(1);
    expect(screen.getByTestId('chart-line').props.d).toMatch(/^M8,[\d.]+L/);
  });

  // Both histories filter down to nothing, so the component returns null before computing a line,
  // even with statistics present.
  it.each<[string, Partial<ValRecord>[]]>([
    ['only visual inspections and secondary noise', [{ v: 22616 }, { v: 12, secondary_noise: true }]],
    ['no readings', []],
  ])('draws nothing at all for %s', (_case, valHistory) => {
    render(<ValHistoryChart point={{ valHistory, measurementStats: { v_avg: 10, v_sd: 2 } }} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws the readings without bands when the point has no statistics, and no star for a reading off the chart', () => {
    // Two readings at the same moment give a time span of zero, where scaling by the span would
    // divide by zero; the `NaN` check below covers that.
    const valHistory = [
      { uuid: 'a', recorded_at: '2026-01-01 00:00:00', v: 12, sig: 3 },
      { uuid: 'b', recorded_at: '2026-01-01 00:00:00', v: 14, sig: 3 },
    ];
    // The accent is a visual inspection, which is not on the chart: no star.
    const visual = { uuid: 'v', recorded_at: '2026-01-02 00:00:00', v: 22616 };
    render(<ValHistoryChart point={{ valHistory: [...valHistory, visual], measurementStats: null }} accent={visual} />);
    expect(screen.queryByTestId('chart-red-band')).toBeNull();
    expect(screen.getAllByTestId('chart-circle')).toHaveLength(2);
    expect(screen.queryByTestId('chart-star')).toBeNull();
    expect(JSON.stringify(screen.toJSON())).not.toContain('NaN');
  });
});
