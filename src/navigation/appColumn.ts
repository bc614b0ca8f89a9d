import { StyleSheet } from 'react-native';

import { Colors } from '@/theme/Colors';

// Above a phone's width the app is a centred column: a phone layout stretched over a desktop
// window spreads its rows and tab icons far apart.
export const COLUMN_MAX_WIDTH = 720;

export const isWideWindow = (windowWidth: number) => windowWidth > COLUMN_MAX_WIDTH;

// The column and, on a wide window, its frame; the surround is the shell's background.
export const columnStyles = StyleSheet.create({
  surround: { flex: 1, backgroundColor: Colors.lightGrey },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: Colors.bg,
  },
  framed: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
  },
});
