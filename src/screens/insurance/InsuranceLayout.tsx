/*
 * Common body of the two insurance screens: the caller supplies the tiles and decides what a press
 * does, while the banner's picture and link come from the settings and are the same on both.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Colors } from '@/theme/Colors';

import { BannerFooter } from './BannerFooter';
import { InsuranceTiles } from './InsuranceTiles';
import type { TileRow, TileSpec } from './insuranceTiles';
import { insurerSettings } from './insurerSettings';
import { openExternal } from './openExternal';

type Props = { rows: readonly [TileRow, TileRow]; onTile: (tile: TileSpec) => void; testID: string };

// The tiles and the banner, at the bottom of the screen.
export function InsuranceLayout({ rows, onTile, testID }: Props) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID={testID}>
      <InsuranceTiles rows={rows} onTile={onTile} />
      <BannerFooter
        imageUrl={insurerSettings.INSURER_BANNER_IMAGE_URL}
        onPress={() => void openExternal(insurerSettings.INSURER_BANNER_LINK_URL)}
      />
    </ScrollView>
  );
}

/**
 * flexGrow lets short content fill the screen, so flex-end can push it down; longer content
 * scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, justifyContent: 'flex-end' },
});
