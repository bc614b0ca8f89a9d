import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import type { Language } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';

import type { CostSummary } from './costs';
import { chartDescription, monthBars } from './costsChart';

export type CostsChartProps = {
  summary: CostSummary;
  language: Language;
  // such as "May 2026", for the screen reader and each month's press target
  monthName: (month: string) => string;
  width: number;
  height: number;
  // the month shown below, null for all
  selectedMonth?: string | null;
  onMonthPress?: (month: string) => void;
};

// Months side by side, each stacked by expense type in the legend's colours. The
// drawing is one picture to a screen reader, told by the totals as text; each
// month is its own press target over the picture.
export function CostsChart({
  summary,
  language,
  monthName,
  width,
  height,
  selectedMonth = null,
  onMonthPress,
}: CostsChartProps) {
  const bars = monthBars(summary, { width, height });
  return (
    <View style={{ width, height }} testID="costs-chart">
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={chartDescription(summary, language, monthName)}
        style={StyleSheet.absoluteFill}
      >
        <Svg width={width} height={height}>
          {bars.map((bar) =>
            bar.parts.map((part) => (
              <Rect
                key={`${bar.month}-${part.typeId ?? 'none'}`}
                x={part.x}
                y={part.y}
                width={part.width}
                height={part.height}
                fill={part.color}
                opacity={selectedMonth === null || selectedMonth === bar.month ? 1 : 0.35}
              />
            )),
          )}
          <Line x1={0} y1={height} x2={width} y2={height} stroke={Colors.border} strokeWidth={1} />
        </Svg>
      </View>
      {onMonthPress
        ? bars.map((bar) => (
            <Pressable
              key={bar.month}
              onPress={() => onMonthPress(bar.month)}
              accessibilityRole="button"
              accessibilityLabel={monthName(bar.month)}
              accessibilityState={{ selected: selectedMonth === bar.month }}
              style={[styles.column, { left: bar.x, width: bar.width, height }]}
              testID={`costs-month-${bar.month}`}
            />
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', top: 0 },
});
