/*
 * Tests fetching, marking, deleting and answering messages through their thunks. Most cases begin
 * with a store that already holds the signed-in user's three messages and with empty records, then
 * compare the actions, the slice and the request received. Successful writes end in a marker
 * action after the busy flag; failed ones leave both the marker out and the list unchanged.
 */
import {
  answerNextWith,
  makeBackendUnreachable,
  recordingStore,
  requestsTo,
  signedInStore,
  setUpBackend,
} from '@/api/testing/testBackend';
import type { RecordingStore } from '@/api/testing/testBackend';
import { ActionTypes as A } from '@/app/actionTypes';

import { deleteMessage, getMessages, sendMessage, setMessageRead } from './MessageService';

const server = setUpBackend();
// One test fixes the clock. Restoring it here rather than in the test body works even when that
// test fails halfway.
afterEach(() => jest.useRealTimers());

const REQUEST = A.FETCH_MESSAGES_REQUEST;
const busy = [
  { type: A.REQUEST_PROCESS, process: true },
  { type: A.REQUEST_PROCESS, process: false },
];

/**
 * Loads the messages, then clears the recorded actions and the server's requests, so a test sees
 * just what it causes itself. The stored messages remain.
 */
async function withMessages(): Promise<RecordingStore> {
  const session = await signedInStore(server);
  await session.dispatch(getMessages());
  session.clear();
  await server.controls.clearRequests();
  return session;
}

describe('getMessages', () => {
  it('stores the messages sent to the user', async () => {
    const session = await signedInStore(server);
    await session.dispatch(getMessages());
    expect(session.types()).toEqual([REQUEST, REQUEST, A.FETCH_MESSAGES_SUCCESS]);
    // Anna's three, newest first, with what the details screen draws; none of another user's.
    expect(session.getState().messages.list).toEqual([
      expect.objectContaining({ title: 'Inspection due soon', body: expect.stringContaining('ABC-123') }),
      expect.objectContaining({ title: 'Time for winter tyres', isRead: false }),
      expect.objectContaining({ title: 'Thank you for your visit', isRead: true }),
    ]);
    expect(await requestsTo(server, 'messages/received/1')).toHaveLength(1);
  });

  // Here a bare value also ends in the failure action, unlike in the expense and fault code
  // fetches. An empty list counts as a failure too.
  it.each([
    [
      'an empty list',
      () => answerNextWith('{"status":"OK","content":[]}'),
      [REQUEST, REQUEST, A.FETCH_MESSAGES_FAILURE],
    ],
    [
      'a refusal',
      () => server.controls.failNext({ path: 'messages/received/*', status: 403 }),
      [REQUEST, REQUEST, A.FETCH_MESSAGES_FAILURE],
    ],
    ['a bare value', () => answerNextWith('"none"'), [REQUEST, REQUEST, A.FETCH_MESSAGES_FAILURE]],
    ['nothing (unreachable)', () => makeBackendUnreachable(), [REQUEST, REQUEST, A.FETCH_MESSAGES_FAILURE]],
  ])('keeps the list on %s', async (_case, arrange, dispatched) => {
    const session = await withMessages();
    await arrange();
    await session.dispatch(getMessages());
    expect(session.types()).toEqual(dispatched);
    // A failed fetch keeps the three messages from before; the loading flag must still be down.
    expect(session.getState().messages.list).toHaveLength(3);
    expect(session.getState().messages.loading).toBe(false);
  });
});

describe('message writes', () => {
  it('marks a message read', async () => {
    const session = await withMessages();
    const unread = session.getState().messages.list.find((m) => m.isRead === false);
    // The 0 satisfies the type when no unread message is found; the check on `key` below would
    // then fail, as it compares with undefined.
    await session.dispatch(setMessageRead(unread?.id ?? 0));

    expect(session.actions).toEqual([...busy, { type: A.SET_MESSAGE_READ, key: unread?.id }]);
    const [sent] = await requestsTo(server, `user/1/message/${unread?.id}`);
    // Marking as read sends no field of its own: the method and the path say it all, and
    // `authority` is the whole body.
    expect(sent).toMatchObject({ method: 'PUT', body: { authority: 'MOBILE' } });
  });

  it('deletes a message', async () => {
    const session = await withMessages();
    const [first] = session.getState().messages.list;
    await session.dispatch(deleteMessage(first?.id ?? 0));

    // The key in the marker is what the slice needs to drop the message, leaving two of three
    // without another fetch.
    expect(session.actions).toEqual([...busy, { type: A.DELETE_MESSAGE, key: first?.id }]);
    expect(session.getState().messages.list).toHaveLength(2);
    expect((await requestsTo(server, `user/1/message/${first?.id}`))[0]).toMatchObject({
      method: 'DELETE',
      body: { authority: 'MOBILE' },
    });
  });

  it('sends a reply that expires in seven days', async () => {
    // Months count from zero, so 5 is June and the clock stands at 1 June 2019, 10:00 local time.
    // The timer functions listed stay real, because the requests awaited below could otherwise
    // hang.
    jest.useFakeTimers({
      now: new Date(2019, 5, 1, 10, 0, 0, 0),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask', 'clearTimeout'],
    });
    const session = await withMessages();
    const [first] = session.getState().messages.list;
    await session.dispatch(
      sendMessage({ title: 'Re: tyres', body: 'Thursday suits me', itemId: first?.id ?? 0 }),
    );

    expect(session.actions).toEqual([...busy, { type: A.SEND_MESSAGE }]);
    const [sent] = await requestsTo(server, `message/reply/${first?.id}`);
    // 1 June at 10:00 plus seven days is 8 June at 10:00. The text is local time without a zone
    // suffix, so the expectation holds in whatever zone the tests run.
    expect(sent?.body).toEqual({
      title: 'Re: tyres',
      body: 'Thursday suits me',
      itemId: first?.id,
      expirationTime: '2019-06-08T10:00:00.000',
      authority: 'MOBILE',
    });
  });

  // A refused write yields undefined like the other two cases, whereas a refused expense write
  // hands its reply back.
  it.each([
    ['refused', () => server.controls.failNext({ path: 'user/*/message/*', status: 404 })],
    ['with a bare value', () => answerNextWith('1')],
    ['unreachable', () => makeBackendUnreachable()],
  ])('changes nothing when %s', async (_case, arrange) => {
    const session = await withMessages();
    const [first] = session.getState().messages.list;
    // Arranged after the messages are loaded, so that the bad answer meets the delete and not the
    // fetch.
    await arrange();
    await expect(session.dispatch(deleteMessage(first?.id ?? 0))).resolves.toBeUndefined();
    expect(session.actions).toEqual(busy);
    expect(session.getState().messages.list).toHaveLength(3);
  });

  it('writes a missing user into the path as the text null', async () => {
    const token = await server.controls.signIn('anna@example.com', 'driver-pass-1');
    // The state holds a token but no user id, so the request is authorized and still goes out, to
    // user/null/message/5.
    const session = recordingStore({ user: { token } });
    await session.dispatch(setMessageRead(5));
    expect(await requestsTo(server, 'user/null/message/5')).toHaveLength(1);
  });
});
