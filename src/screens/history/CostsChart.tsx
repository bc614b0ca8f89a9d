import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import type { Language } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';

import { formatAmount } from './costs';
import type { CostSummary } from './costs';
import { chartDescription, monthBars } from './costsChart';

export type CostsChartProps = {
  summary: CostSummary;
  language: Language;
  // such as "May 2026", for the screen reader and each month's press target
  monthName: (month: string) => string;
  // the short name under each bar; without it the bars stand unlabelled
  monthLetters?: (month: string) => string;
  // what a screen reader says for the picture; the months and their sums unless given
  label?: string;
  width: number;
  // of the drawing; the month names go below it
  height: number;
  // the month shown below, null for all
  selectedMonth?: string | null;
  onMonthPress?: (month: string) => void;
};

export const MONTH_LABEL_HEIGHT = 22;

// Months side by side, each stacked by expense type in the legend's colours. The
// drawing is one picture to a screen reader, told by the totals as text; each
// month is its own press target over the picture and its name.
export function CostsChart({
  summary,
  language,
  monthName,
  monthLetters,
  label,
  width,
  height,
  selectedMonth = null,
  onMonthPress,
}: CostsChartProps) {
  const bars = monthBars(summary, { width, height });
  const fullHeight = height + (monthLetters ? MONTH_LABEL_HEIGHT : 0);
  return (
    <View style={{ width, height: fullHeight }} testID="costs-chart">
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={label ?? chartDescription(summary, language, monthName)}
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
          <Line x1={0} y1={height} x2={width} y2={height} stroke={Colors.darkGrey} strokeWidth={1} />
        </Svg>
        {monthLetters ? (
          <View style={[styles.labels, { top: height }]}>
            {bars.map((bar) => (
              <Text
                key={bar.month}
                style={[
                  styles.label,
                  { left: bar.x, width: bar.width },
                  selectedMonth === bar.month ? styles.selectedLabel : null,
                ]}
                numberOfLines={1}
              >
                {monthLetters(bar.month)}
              </Text>
            ))}
          </View>
        ) : null}
      </View>
      {onMonthPress
        ? bars.map((bar) => (
            <Pressable
              key={bar.month}
              onPress={() => onMonthPress(bar.month)}
              accessibilityRole="button"
              role="button"
              accessibilityLabel={`${monthName(bar.month)}: ${formatAmount(bar.cents, language)}`}
              accessibilityState={{ selected: selectedMonth === bar.month }}
              aria-pressed={selectedMonth === bar.month}
              style={({ pressed }) => [
                styles.column,
                { left: bar.x, width: bar.width, height: fullHeight },
                pressed ? styles.pressed : null,
              ]}
              testID={`costs-month-${bar.month}`}
            />
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', top: 0 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  labels: { position: 'absolute', left: 0, right: 0, height: MONTH_LABEL_HEIGHT },
  label: {
    position: 'absolute',
    top: 4,
    fontSize: 11,
    lineHeight: 14,
    textAlign: 'center',
    color: Colors.dark,
  },
  selectedLabel: { color: Colors.main, fontWeight: 'bold' },
});
