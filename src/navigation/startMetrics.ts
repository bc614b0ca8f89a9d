import { Dimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

// Phones know the insets before the first render. The browser has none to offer, and without
// them the provider draws nothing until it has measured them after a first, empty render; a
// browser tab has no insets (the page does not extend under a notch), so the window's size
// with none is the right start, and a later measurement still corrects it.
export function startMetrics(known: Metrics | null = initialWindowMetrics): Metrics {
  if (known) return known;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
