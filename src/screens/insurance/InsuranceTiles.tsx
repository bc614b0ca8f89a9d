/*
 * Draws the tile grid both insurance screens share. Each tile gets its label and icon from its
 * spec, and a press hands the whole spec back through onTile, so the screen alone decides what the
 * action means.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n/strings';
import { Touchable } from '@/widgets/Touchable';

import { insuranceImages } from './images';
import type { InsuranceIcon } from './images';
import type { TileRow, TileSpec } from './insuranceTiles';

/**
 * Also used by BannerFooter, so a change here recolours the banner's button too.
 */
export const INSURER_BLUE = '#009ed3';

type TileProps = { text: string; icon: InsuranceIcon; onPress: () => void; testID?: string };

export function InsuranceTile({ text, icon, onPress, testID }: TileProps) {
  return (
    <Touchable onPress={onPress} style={styles.tile} testID={testID}>
      <Image source={insuranceImages[icon]} style={styles.icon} />
      <Text style={styles.text}>{text}</Text>
    </Touchable>
  );
}

type TilesProps = { rows: readonly [TileRow, TileRow]; onTile: (tile: TileSpec) => void };

// Two rows of two tiles, a blue line between the tiles of a row and two short ones between the rows.
export function InsuranceTiles({ rows, onTile }: TilesProps) {
  // A tile's text is a string key, not the shown label. It serves as React key and test ID as
  // well, so it must be unique within a row, and the test ID stays the same in every language.
  const row = (tiles: TileRow) => (
    <View style={styles.row}>
      {tiles.map((tile, index) => (
        <View key={tile.text} style={styles.cell}>
          {index === 1 ? <View style={styles.verticalLine} /> : null}
          <InsuranceTile
            text={strings(tile.text)}
            icon={tile.icon}
            onPress={() => onTile(tile)}
            testID={`tile-${tile.text}`}
          />
        </View>
      ))}
    </View>
  );
  return (
    <View>
      {row(rows[0])}
      <View style={styles.rowGap}>
        <View style={styles.horizontalLine} />
        <View style={styles.horizontalLine} />
      </View>
      {row(rows[1])}
    </View>
  );
}

/**
 * The two lines of rowGap take 40% each; space-around splits the other 20% into 5% at either edge
 * and 10% in the middle. The text's minHeight reserves room under short labels, which helps keep
 * the icons of a row level.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', paddingVertical: 14 },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  verticalLine: { width: 2, height: '70%', backgroundColor: INSURER_BLUE },
  tile: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  icon: { width: 32, height: 32, marginBottom: 8 },
  text: { minHeight: 35.3, color: INSURER_BLUE, textAlign: 'center', fontSize: 15 },
  rowGap: { flexDirection: 'row', justifyContent: 'space-around' },
  horizontalLine: { height: 2, width: '40%', backgroundColor: INSURER_BLUE },
});
