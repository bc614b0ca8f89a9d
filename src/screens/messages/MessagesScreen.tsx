/*
 * Shows the message list from the store and keeps it current by fetching on focus and on pull. The
 * rows never change the list themselves: opening, replying and deleting go out as navigation or as
 * dispatched operations, and the screen redraws from whatever the store then holds. An empty list
 * has two faces, a spinner while loading and a placeholder afterwards.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { MessageRecord } from '@/app/records';
import { strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { deleteMessage, getMessages, setMessageRead } from '@/services/MessageService';
import { Colors } from '@/theme/Colors';
import { Spinner } from '@/widgets/Spinner';

import { messageImages } from './images';
import { MessageRow } from './MessageRow';
import { detailParams, isUnread } from './messagesModel';

export function MessagesScreen({ navigation }: AppScreenProps<'Messages'>) {
  const dispatch = useAppDispatch();
  const messages = useAppSelector((state) => state.messages.list);
  const loading = useAppSelector((state) => state.messages.loading);
  // Separate from the store's `loading`, so the pull indicator turns only for a pull and not for
  // the fetch on each focus.
  const [refreshing, setRefreshing] = useState(false);
  // Tells a refresh that ends late whether the screen is still there.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every focus, the first show included, fetches the list again.
  useFocusEffect(
    useCallback(() => {
      // `useCallback` keeps the function the same between renders; a new one each time would make
      // the focus effect run, and fetch, after every render.
      void dispatch(getMessages());
    }, [dispatch]),
  );

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await dispatch(getMessages());
    } finally {
      // In `finally`, so the indicator also stops when the fetch throws.
      if (mounted.current) setRefreshing(false);
    }
  };

  const onOpen = (message: MessageRecord) => {
    // The page gets its text as parameters and opens without waiting for the read mark, so a
    // failed mark does not keep the message from being read.
    navigation.navigate('MessageDetails', detailParams(message));
    // A message already read sends nothing, and one without an id has nothing to address the
    // request with.
    if (isUnread(message) && message.id != null) void dispatch(setMessageRead(message.id));
  };
  const onReply = (message: MessageRecord) => {
    // Only the id travels; the form looks the message up in the store's list to quote it.
    if (message.id != null) navigation.navigate('MessageForm', { itemId: message.id });
  };
  // At once, without asking: the list drops the message only once the server agrees.
  const onDelete = (message: MessageRecord) => {
    if (message.id != null) void dispatch(deleteMessage(message.id));
  };

  // Shared by the placeholder and the list, so an empty screen can be pulled as well.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />;

  // Both conditions count: a fetch over existing rows falls through to the list, so the rows stay
  // in view while it runs.
  if (messages.length === 0 && loading) {
    return (
      <View style={styles.screen} testID="messages-loading">
        <Spinner />
      </View>
    );
  }

  // A `ScrollView` although nothing here needs scrolling, because the pull gesture needs a
  // scrollable parent.
  if (messages.length === 0) {
    return (
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.empty}
        refreshControl={refreshControl}
        testID="messages-empty"
      >
        <Image source={messageImages.envelope} style={styles.envelope} />
        <Text style={styles.emptyText}>{strings('messages.no_messages')}</Text>
      </ScrollView>
    );
  }

  // A message without an id takes its position as key, such as `row-3`, which passes to another
  // message when the order changes.
  return (
    <FlatList
      style={styles.screen}
      data={messages}
      keyExtractor={(message, index) => (message.id != null ? String(message.id) : `row-${index}`)}
      renderItem={({ item }) => (
        <MessageRow message={item} onOpen={onOpen} onReply={onReply} onDelete={onDelete} />
      )}
      ItemSeparatorComponent={Separator}
      refreshControl={refreshControl}
      testID="messages-list"
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  envelope: { width: 192, height: 144 },
  emptyText: { marginTop: 16, fontSize: 16, color: Colors.messagesPlaceholder, textAlign: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border },
});
