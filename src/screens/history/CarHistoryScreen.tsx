/*
 * Lists the car's notes from the store under a header with an add area, the time of the last
 * update and a link to the costs. A fetch on mount fills the store, and a focus listener, added
 * only once that fetch is over, repeats it on each return. The store's loading flag and the
 * screen's own fetching flag must both be up for the spinner to show. A ref records whether the
 * screen is still mounted, so that replies arriving late change no state.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { ExpenseRecord } from '@/app/records';
import { strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { DateUtils } from '@/screens/dashboard/DateUtils';
import { getExpences } from '@/services/ExpenseService';
import { readOutcome } from '@/services/outcome';
import { Colors } from '@/theme/Colors';
import { HeaderButton } from '@/widgets/HeaderButton';
import { LongList } from '@/widgets/LongList';
import { Spinner } from '@/widgets/Spinner';
import { Touchable } from '@/widgets/Touchable';
import { UpdateStamp } from '@/widgets/UpdateStamp';

import { EXPENSE_ROW_HEIGHT, ExpenseRow } from './ExpenseRow';
import { historyImages } from './images';

const stampNow = () => DateUtils.format(Date.now(), 'LLL');
/**
 * Loose comparison catches both null and undefined, while an id of 0 still counts and gives "0".
 * Notes without an id fall back to their position, so the third one in the list becomes "note-2".
 */
const noteKey = (note: ExpenseRecord, index: number) => (note.id != null ? String(note.id) : `note-${index}`);

export function CarHistoryScreen({ navigation }: AppScreenProps<'CarHistory'>) {
  const dispatch = useAppDispatch();
  const notes = useAppSelector((state) => state.expences.list);
  const loading = useAppSelector((state) => state.expences.loading);
  const [stamp, setStamp] = useState('');
  // The slice's flag stays up after a reply that is no JSON object; the screen's own
  // fetch decides how long the spinner may show.
  const [fetching, setFetching] = useState(true);
  const mounted = useRef(true);

  // Kept stable because the header effect depends on it: a new function each render would set the
  // navigation options each time.
  const openAdd = useCallback(() => navigation.navigate('AddNote'), [navigation]);
  const openCosts = useCallback(() => navigation.navigate('Costs'), [navigation]);
  const openNote = useCallback(
    (note: ExpenseRecord) => navigation.navigate('EditNote', { item: note }),
    [navigation],
  );
  const renderNote = useCallback(
    (note: ExpenseRecord) => <ExpenseRow note={note} onOpen={openNote} />,
    [openNote],
  );

  // A layout effect runs before the screen is painted, so the header button does not pop in
  // afterwards.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderButton
          icon={historyImages.add}
          onPress={openAdd}
          testID="history-header-add"
          accessibilityLabel={strings('history.add')}
        />
      ),
    });
  }, [navigation, openAdd]);

  // The first fetch, then every later focus (coming back from a form included); the focus
  // the screen has while the first fetch runs is not handled.
  useEffect(() => {
    // Set again here because the cleanup lowers it, and the effect can run a second time when a
    // dependency changes.
    mounted.current = true;
    let unsubscribe: (() => void) | undefined;
    // Gives undefined once the screen has gone, so callers check the ref before they read the
    // reply.
    const fetchNotes = async () => {
      setFetching(true);
      const reply = await dispatch(getExpences());
      if (!mounted.current) return undefined;
      setFetching(false);
      return reply;
    };
    void (async () => {
      await fetchNotes();
      if (!mounted.current) return;
      setStamp(stampNow());
      // Reached only while mounted, with no await between the check and this line, so the cleanup
      // always finds the listener to remove. A later fetch moves the stamp only if it was
      // answered; otherwise the earlier time stays.
      unsubscribe = navigation.addListener('focus', () => {
        void (async () => {
          const reply = await fetchNotes();
          if (mounted.current && readOutcome(reply).answered) setStamp(stampNow());
        })();
      });
    })();
    // Leaving during the first fetch finds no listener yet, hence the optional call; the lowered
    // ref then keeps one from being added.
    return () => {
      mounted.current = false;
      unsubscribe?.();
    };
  }, [dispatch, navigation]);

  // Rows sit below the add area, the stamp and the spinner.
  const header = (
    <View>
      <Touchable
        onPress={openAdd}
        style={styles.addArea}
        testID="history-add"
        accessibilityLabel={strings('history.add')}
      >
        <View style={styles.addButton}>
          <Image source={historyImages.cross} style={styles.cross} />
        </View>
        <Text style={styles.addText}>{strings('history.add')}</Text>
      </Touchable>
      <UpdateStamp text={stamp} />
      <Touchable
        onPress={openCosts}
        style={styles.costsLink}
        testID="history-costs"
        accessibilityLabel={strings('costs.open')}
      >
        <Text style={styles.costsText}>{strings('costs.open')}</Text>
        <Text style={styles.chevron}>›</Text>
      </Touchable>
      {loading && fetching ? <Spinner /> : null}
    </View>
  );

  // The styles and the footer are constants declared further down, which works because this runs
  // only after the whole module has loaded.
  return (
    <LongList
      style={styles.screen}
      data={notes}
      keyExtractor={noteKey}
      rowHeight={EXPENSE_ROW_HEIGHT}
      renderRow={renderNote}
      header={header}
      footer={footer}
      firstRows={10}
      testID="history-list"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  addArea: { alignItems: 'center', paddingVertical: 20 },
  addButton: {
    width: 90,
    height: 90,
    borderRadius: 45,
    backgroundColor: Colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { width: 36, height: 36, tintColor: Colors.crossIcon },
  addText: { marginTop: 10, fontSize: 15, color: Colors.mainText },
  costsLink: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 15,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Colors.border,
    marginBottom: 8,
  },
  costsText: { flex: 1, fontSize: 15, color: Colors.linkText },
  chevron: { fontSize: 22, color: Colors.linkText },
  footer: { height: 20 },
});

// The same element every render, so the list never redraws its footer.
const footer = <View style={styles.footer} />;
