/*
 * Lists the bundled packages' licences as rows that open and close independently. The screen holds
 * a set of open row keys; a press sends the row's key up to toggle, which replaces the set, and
 * the list then redraws the rows whose open flag changed.
 */
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/Colors';

import { licenceNotices } from './licenceNotices';
import type { LicenceNotice } from './licenceNotices';

/**
 * The version is part of the key, so two versions of one package, say 1.0.0 and 2.0.0, get
 * separate rows and open separately.
 */
const keyOf = (notice: LicenceNotice) => `${notice.name}@${notice.version}`;

// The packages in the bundle, one row each with its version and licence; a tap opens the row's
// full notice below it and a second tap closes it. Written at build time from the packages.
export function LicensesScreen() {
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  // Keeps the same function between renders; a new one each time would defeat the memo on the
  // rows.
  const toggle = useCallback((key: string) => {
    setOpen((shown) => {
      // Works on a copy, because React skips the update when it is handed the same set again.
      const next = new Set(shown);
      // delete returns false when the key wasn't there, so one line covers both cases: an open row
      // closes, a closed one is added.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }, []);
  // The list's data stays the same when a row opens, so extraData is what tells FlatList to render
  // again.
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={licenceNotices}
      keyExtractor={keyOf}
      extraData={open}
      renderItem={({ item }) => <LicenceRow notice={item} open={open.has(keyOf(item))} onToggle={toggle} />}
      ItemSeparatorComponent={Separator}
      initialNumToRender={20}
      testID="licenses-screen"
    />
  );
}

const Separator = () => <View style={styles.separator} />;

type RowProps = { notice: LicenceNotice; open: boolean; onToggle: (key: string) => void };

/**
 * With memo, a press redraws just the row whose open flag changed, not every long notice on
 * screen.
 */
const LicenceRow = memo(function LicenceRow({ notice, open, onToggle }: RowProps) {
  const key = keyOf(notice);
  // The full text is mounted only while the row is open, which keeps closed rows light.
  return (
    <View testID={`licence-${key}`}>
      <Pressable
        onPress={() => onToggle(key)}
        role="button"
        aria-expanded={open}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
        testID={`licence-${key}-row`}
      >
        <View style={styles.texts}>
          <Text style={styles.name}>{notice.name}</Text>
          <Text style={styles.details}>
            {notice.version} · {notice.licence}
          </Text>
        </View>
        <Text style={styles.sign} aria-hidden>
          {open ? '−' : '+'}
        </Text>
      </Pressable>
      {open ? (
        <Text style={styles.notice} selectable testID={`licence-${key}-text`}>
          {notice.text}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  content: { paddingTop: 8, paddingBottom: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.6 },
  texts: { flex: 1 },
  name: { fontSize: 16, color: Colors.main },
  details: { marginTop: 2, fontSize: 13, color: Colors.secondaryText },
  sign: { width: 28, fontSize: 22, color: Colors.main, textAlign: 'center' },
  notice: { paddingHorizontal: 12, paddingBottom: 16, fontSize: 13, lineHeight: 18, color: Colors.main },
  separator: { height: StyleSheet.hairlineWidth, marginHorizontal: 12, backgroundColor: Colors.border },
});
