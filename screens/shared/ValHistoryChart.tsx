import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { ValPointInfo, ValRecord } from '../../model/analysis/analysisRecords';
import { createTimeSeriesLine } from '../../model/analysis/createTimeSeriesLine';
import { Val } from '../../model/analysis/Val';
import { Utils } from '../../session/Utils';
import { Colors } from '../../ui/Colors';
import { calcTonaprintColor } from '../../ui/evaluationColors';

export interface ValHistoryChartProps {
  /** A point record with `valHistory` and `measurementStats`, or a reading's `point_info`. */
  point: Pick<ValPointInfo, 'valHistory' | 'measurementStats'> | null | undefined;
  /** The reading to mark with a star (only its `uuid` counts). */
  accent?: { uuid?: string | null } | null;
}

const isWarning = (reading: ValRecord) =>
  !Utils.isBlank(reading.warningMode as null | undefined) && reading.warningMode !== false;

/** The trend of one point at the window's width, half as high; nothing at all without a visible reading. */
export function ValHistoryChart({ point, accent }: ValHistoryChartProps) {
  const { width } = useWindowDimensions();
  const history = Array.isArray(point?.valHistory) ? point.valHistory : [];
  const data = history.filter((reading) => Val.isVisibleOnChart(reading));
  // Nothing to draw on: no visible reading, or a window not laid out yet (width 0 on the web).
  if (data.length === 0 || !(width > 0)) return null;

  const height = width / 2;
  const line = createTimeSeriesLine<ValRecord>({
    data,
    accent,
    stackedData: point?.measurementStats,
    width,
    height,
    pointColorFn: (reading) => calcTonaprintColor(reading.sig),
    dateFn: (reading) => Utils.timeDateStrToDate(String(reading.recorded_at ?? '')),
    isTriangleFn: isWarning,
  });

  // Paint order matters: bands, line, circles, triangles, stars (later on top).
  return (
    <View testID="val-history-chart" accessibilityLabel="Reading history chart" style={styles.surface}>
      <Svg width={width} height={height}>
        {line.redArea !== null && (
          <Path
            testID="chart-red-band"
            d={line.redArea}
            fill={Colors.chartRed}
            stroke={Colors.chartRed}
            strokeWidth={1}
          />
        )}
        {line.yellowArea !== null && (
          <Path
            testID="chart-yellow-band"
            d={line.yellowArea}
            fill={Colors.chartYellow}
            stroke={Colors.chartYellow}
            strokeWidth={1}
          />
        )}
        <Path
          testID="chart-line"
          d={line.path}
          fill="none"
          stroke={Colors.chartLine}
          strokeWidth={1}
          strokeDasharray="3, 2"
        />
        {line.circles.map(([x, y, color], index) => (
          <Path
            key={`c${index}`}
            testID="chart-circle"
            d={line.symbol}
            transform={`translate(${x} ${y})`}
            fill={color}
            fillOpacity={1}
            stroke={Colors.chartBorder}
            strokeWidth={1}
          />
        ))}
        {line.triangles.map(([x, y], index) => (
          <Path
            key={`t${index}`}
            testID="chart-triangle"
            d={line.triangle}
            transform={`translate(${x} ${y})`}
            fill={Colors.chartYellow}
            stroke={Colors.chartBorder}
            strokeWidth={1}
          />
        ))}
        {line.accents.map(([x, y], index) => (
          <Path
            key={`s${index}`}
            testID="chart-star"
            d={line.star}
            transform={`translate(${x} ${y})`}
            fill={Colors.chartStar}
            stroke={Colors.chartStar}
            strokeWidth={1}
          />
        ))}
      </Svg>
    </View>
  );
}

// Top and bottom borders only; below the mean the surface's own green shows.
const styles = StyleSheet.create({
  surface: {
    backgroundColor: Colors.chartGreen,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Colors.chartBorder,
  },
});
