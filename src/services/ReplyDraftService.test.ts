/*
 * Checks that unsent replies survive on the device per user and message, and vanish once sent,
 * emptied or signed out. Most tests use a bare recording store, since a draft needs only the
 * user's id; the sending and sign-out tests need the backend and a real session. Several look
 * straight into AsyncStorage as well, because the number and order of the writes matter as much as
 * what a load returns.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { recordingStore, setUpBackend, signedInStore } from '@/api/testing/testBackend';
import { PERSIST_ROOT_KEY } from '@/app/persistStorage';

import { getMessages, sendMessage } from './MessageService';
import { REPLY_DRAFTS_KEY, ReplyDraftService, loadReplyDraft, saveReplyDraft } from './ReplyDraftService';
import { logout } from './UserService';

const server = setUpBackend();
// Empties the device storage only; the service's queue is static and lives on between tests, so
// each test awaits its own saves.
beforeEach(() => AsyncStorage.clear());

/**
 * A zero timer fires after the promise callbacks already waiting have run.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A missing key reads as null, which differs from a stored empty object.
 */
const storedDrafts = async () =>
  JSON.parse((await AsyncStorage.getItem(REPLY_DRAFTS_KEY)) ?? 'null') as unknown;

describe('reply drafts', () => {
  it('keeps a draft per message and user on the device, beside the stored record', async () => {
    const anna = recordingStore({ user: { profileData: { id: 1 } } });
    const other = recordingStore({ user: { profileData: { id: 2 } } });
    await anna.dispatch(saveReplyDraft(7, { title: 'Re: tyres', body: 'Thurs' }));
    await anna.dispatch(saveReplyDraft(7, { title: 'Re: tyres', body: 'Thursday' }));
    await anna.dispatch(saveReplyDraft(8, { title: '', body: 'Another' }));

    await expect(anna.dispatch(loadReplyDraft(7))).resolves.toEqual({ title: 'Re: tyres', body: 'Thursday' });
    // Saved under the number 8 and loaded with the string '8': both become the key 1:8.
    await expect(anna.dispatch(loadReplyDraft('8'))).resolves.toEqual({ title: '', body: 'Another' });
    // Another account on the same device sees none of them.
    await expect(other.dispatch(loadReplyDraft(7))).resolves.toBeNull();
    expect(await storedDrafts()).toEqual({
      '1:7': { title: 'Re: tyres', body: 'Thursday' },
      '1:8': { title: '', body: 'Another' },
    });
    // The drafts have a key of their own, so saving them must not create the persisted store's
    // record.
    await expect(AsyncStorage.getItem(PERSIST_ROOT_KEY)).resolves.toBeNull();
  });

  it('forgets a draft emptied by hand, and keeps the last of quick changes', async () => {
    const session = recordingStore({ user: { profileData: { id: 1 } } });
    // Not awaited one by one, as keystrokes come.
    const typing = ['T', 'Th', 'Thu'].map((body) => session.dispatch(saveReplyDraft(7, { title: '', body })));
    // The first save opens a waiting write and the other two replace its text under the same key,
    // so only 'Thu' is left to store.
    await Promise.all(typing);
    await expect(session.dispatch(loadReplyDraft(7))).resolves.toEqual({ title: '', body: 'Thu' });

    await session.dispatch(saveReplyDraft(7, { title: '', body: '' }));
    await expect(session.dispatch(loadReplyDraft(7))).resolves.toBeNull();
    // When the last draft goes, the key itself is removed; an empty object is not left behind.
    await expect(AsyncStorage.getItem(REPLY_DRAFTS_KEY)).resolves.toBeNull();
  });

  it('writes quick keystrokes to the device once, and keeps what is typed after a clear', async () => {
    const session = recordingStore({ user: { profileData: { id: 1 } } });
    // The storage mock's setItem is a mock already; its record holds the earlier tests' writes too.
    const writes = jest.mocked(AsyncStorage.setItem);
    // Forgets the recorded calls but keeps the mock's behaviour, so storing still works.
    writes.mockClear();
    const typing = ['T', 'Th', 'Thu', 'Thur'].map((body) =>
      session.dispatch(saveReplyDraft(7, { title: '', body })),
    );
    await Promise.all(typing);
    // Four saves, one write: the queued job starts only after the current code has finished, and
    // by then all four have joined it.
    expect(writes.mock.calls.filter(([key]) => key === REPLY_DRAFTS_KEY)).toEqual([
      [REPLY_DRAFTS_KEY, JSON.stringify({ '1:7': { title: '', body: 'Thur' } })],
    ]);

    // A clear between keystrokes: what came after it stays.
    const steps = [
      session.dispatch(saveReplyDraft(7, { title: '', body: 'Before' })),
      ReplyDraftService.clear(7, session.getState),
      session.dispatch(saveReplyDraft(7, { title: '', body: 'After' })),
    ];
    // The clear ends the waiting write, so 'After' starts one of its own and the order is write,
    // remove, write. Had it joined the first write, the clear would have removed it.
    await Promise.all(steps);
    await expect(session.dispatch(loadReplyDraft(7))).resolves.toEqual({ title: '', body: 'After' });
  });

  // The first text fails to parse; in the last, the entry is dropped because its title is a
  // number. Whatever is wrong, a load yields null and does not throw.
  it.each([
    ['not JSON', '{'],
    ['not an object', '[1, 2]'],
    ['a draft of the wrong shape', '{"1:7": {"title": 3}}'],
  ])('reads a stored set that is %s as no drafts', async (_case, stored) => {
    await AsyncStorage.setItem(REPLY_DRAFTS_KEY, stored);
    const session = recordingStore({ user: { profileData: { id: 1 } } });
    await expect(session.dispatch(loadReplyDraft(7))).resolves.toBeNull();
  });

  it('drops the draft once its reply is sent, and keeps it when the send fails', async () => {
    const session = await signedInStore(server);
    await session.dispatch(getMessages());
    // Two messages, so the test can show that sending one reply leaves the other's draft alone.
    const [first, second] = session.getState().messages.list.map((message) => message.id);
    const reply = { title: 'Re: tyres', body: 'Thursday suits me' };
    await session.dispatch(saveReplyDraft(first ?? 0, reply));
    await session.dispatch(saveReplyDraft(second ?? 0, { title: 'Other', body: 'Kept' }));

    // Fails a single request: the same reply goes through when it is sent again below.
    await server.controls.failNext({ path: 'message/reply/*', status: 404 });
    await expect(session.dispatch(sendMessage({ ...reply, itemId: first ?? 0 }))).resolves.toBe(false);
    await expect(session.dispatch(loadReplyDraft(first ?? 0))).resolves.toEqual(reply);

    await expect(session.dispatch(sendMessage({ ...reply, itemId: first ?? 0 }))).resolves.toBe(true);
    await expect(session.dispatch(loadReplyDraft(first ?? 0))).resolves.toBeNull();
    await expect(session.dispatch(loadReplyDraft(second ?? 0))).resolves.toEqual({
      title: 'Other',
      body: 'Kept',
    });
  });

  it('leaves no draft on the device after a sign-out', async () => {
    const session = await signedInStore(server);
    await session.dispatch(saveReplyDraft(5, { title: 'Re: tyres', body: 'Thursday' }));
    await session.dispatch(logout());
    // Lets clearing that the logout may not have waited for reach the storage.
    await settled();
    await expect(AsyncStorage.getItem(REPLY_DRAFTS_KEY)).resolves.toBeNull();
  });
});
