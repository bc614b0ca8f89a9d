/*
 * Drives the list, the details page and the reply form through real navigation, with a demo
 * backend answering, so that screen, store and requests are seen together. `showMessages` signs in
 * and waits for a filled list, and `showForm` builds on it to reach the form from a row. Delays,
 * failures and raw answers are arranged before the step that sends the request they are meant for;
 * afterwards the tests look at the screen and often at what the backend recorded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { answerNextWith, demoAccounts, requestsTo, seedIds, setUpBackend } from '@/api/testing/testBackend';
import { navigationRef } from '@/navigation/NavigationService';

import { MessageDetailsScreen } from './MessageDetailsScreen';
import { MessageFormScreen } from './MessageFormScreen';
import { MessagesScreen } from './MessagesScreen';
import { pressAndSettle, renderScreens } from '../../../test/testNavigator';

// The message screens against the demo backend, through the real message operations.

const server = setUpBackend();
// Above the waits of up to 10 seconds used below, so a missing element fails with its own message
// and not as a test timeout.
jest.setTimeout(20000);

const screens = {
  Messages: MessagesScreen,
  MessageDetails: MessageDetailsScreen,
  MessageForm: MessageFormScreen,
};

/**
 * Waits for the list itself, so it suits only accounts that have messages; tests of the empty list
 * render the screens on their own.
 */
async function showMessages(
  account: { email: string; password: string } = demoAccounts.anna,
  id = seedIds.users.anna,
) {
  const token = await server.controls.signIn(account.email, account.password);
  // The token and user id are put straight into the store, so the app starts signed in at the
  // list.
  const app = renderScreens(screens, {
    initialRoute: 'Messages',
    preloadedState: { user: { token, profileData: { id } } },
  });
  await screen.findByTestId('messages-list', {}, { timeout: 10000 });
  return app;
}

/**
 * The anchored pattern takes the rows only and passes over ids such as `message-7-open`.
 */
const rows = () => screen.getAllByTestId(/^message-\d+$/);
const rowTitled = (title: string) => {
  const row = rows().find((r) => within(r).queryByText(title));
  // Throws with the title, which says more than a later failure on an undefined row.
  if (!row) throw new Error(`No row titled ${title}`);
  return row;
};
/**
 * Takes the id from the row on screen, `message-7` giving 7, so no test needs to know which ids
 * the backend gave out.
 */
const idOf = (row: ReturnType<typeof rowTitled>) => Number(String(row.props.testID).replace('message-', ''));
/**
 * Gives null when there is no dot, but still throws when the row itself is missing.
 */
const dotOf = (title: string) => screen.queryByTestId(`message-${idOf(rowTitled(title))}-unread`);
const goBack = () =>
  act(async () => {
    navigationRef.goBack();
  });

describe('message list', () => {
  it("shows the user's messages newest first, the unread ones with a dot", async () => {
    await showMessages();
    // The texts of a row come in the order time, title, sender, so index 1 is the title. Moving
    // them in `MessageRow` breaks this line.
    expect(rows().map((row) => within(row).getAllByText(/./)[1]?.props.children)).toEqual([
      'Inspection due soon',
      'Time for winter tyres',
      'Thank you for your visit',
    ]);
    expect(dotOf('Inspection due soon')).toBeOnTheScreen();
    expect(dotOf('Time for winter tyres')).toBeOnTheScreen();
    // The read message is checked too, as a dot on every row would pass the two lines above.
    expect(dotOf('Thank you for your visit')).toBeNull();
    expect(within(rowTitled('Time for winter tyres')).getByText('Rivelo Helsinki Service')).toBeOnTheScreen();
  });

  it('writes the time of a message as day, month, year and a 12-hour clock', async () => {
    // Arranged before the screen opens, because the first focus already fetches the list.
    answerNextWith(
      JSON.stringify({
        status: 'OK',
        content: [
          {
            id: 7,
            title: 'Spring check',
            body: 'b',
            createdTime: '2019-03-05T15:05:00',
            sentFromUserName: 'D',
            isRead: true,
          },
        ],
      }),
    );
    await showMessages();
    // 15:05 becomes 03:05 with nothing to tell it from the morning, and a day and month of 5 and 3
    // show which comes first.
    expect(within(screen.getByTestId('message-7')).getByText('05.03.2019 03:05')).toBeOnTheScreen();
  });

  it('opens a read message without a call', async () => {
    const app = await showMessages();
    // Empties the record of requests, so the check at the end sees only what opening the message
    // caused.
    await server.controls.clearRequests();
    // The button has no label of its own; its name is made of the texts inside it, time and sender
    // included, hence the pattern.
    await pressAndSettle(
      within(rowTitled('Thank you for your visit')).getByRole('button', { name: /Thank you for your visit/ }),
    );

    await waitFor(() => expect(app.currentRoute()?.name).toBe('MessageDetails'));
    expect(app.currentRoute()?.params).toEqual({
      title: 'Thank you for your visit',
      body: 'Thank you for servicing your Golf with us. We hope to see you again.',
      sender: 'Rivelo Helsinki Service',
    });
    const details = screen.getByTestId('message-details');
    expect(within(details).getByRole('heading')).toHaveTextContent('Thank you for your visit');
    expect(within(details).getByText('Rivelo Helsinki Service')).toBeOnTheScreen();
    expect(
      within(details).getByText('Thank you for servicing your Golf with us. We hope to see you again.'),
    ).toBeOnTheScreen();
    // Marking as read is the PUT request that an unread message would send here.
    expect((await server.controls.requests()).filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('opens an unread message, marks it read, and the refetched list shows no dot', async () => {
    const app = await showMessages();
    // Noted while the list is showing, as the request path and the store are both checked by it
    // later.
    const id = idOf(rowTitled('Time for winter tyres'));
    await pressAndSettle(screen.getByTestId(`message-${id}-open`));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('MessageDetails'));
    // The screen does not wait for the read mark, so the test does, before it clears the record
    // and goes back.
    await waitFor(async () =>
      expect(await requestsTo(server, `user/${seedIds.users.anna}/message/${id}`)).toHaveLength(1),
    );

    // Without this the fetch from the first showing would be counted along with the one on return.
    await server.controls.clearRequests();
    await goBack();
    await waitFor(async () =>
      expect(await requestsTo(server, `messages/received/${seedIds.users.anna}`)).toHaveLength(1),
    );
    expect(dotOf('Time for winter tyres')).toBeNull();
    // The store is checked as well as the dot, since the badge on the tab counts from the same
    // list.
    expect(app.store.getState().messages.list.find((m) => m.id === id)?.isRead).toBe(true);
  });

  it('keeps the dot when marking read fails', async () => {
    const app = await showMessages();
    // Fails only the read mark; the page must open regardless, as it takes its text from the
    // parameters.
    await server.controls.failNext({ method: 'PUT', path: 'user/*/message/*', status: 404 });
    await pressAndSettle(
      within(rowTitled('Time for winter tyres')).getByRole('button', { name: /Time for winter tyres/ }),
    );
    await waitFor(() => expect(app.currentRoute()?.name).toBe('MessageDetails'));
    await goBack();
    // Going back fetches the list again, and the dot is judged once loading is over.
    await waitFor(() => expect(app.store.getState().messages.loading).toBe(false));
    expect(dotOf('Time for winter tyres')).toBeOnTheScreen();
  });

  it('deletes a message at once; a refused delete leaves the list as it was', async () => {
    await showMessages();
    await server.controls.failNext({ method: 'DELETE', path: 'user/*/message/*', status: 403 });
    await pressAndSettle(within(rowTitled('Time for winter tyres')).getByRole('button', { name: 'Delete' }));
    // Waits until the refused request has really reached the backend; three rows before that would
    // prove nothing.
    await waitFor(async () =>
      expect((await server.controls.requests()).some((r) => r.method === 'DELETE')).toBe(true),
    );
    expect(rows()).toHaveLength(3);

    // The arranged failure was used up by the first press, so the same press now succeeds and
    // three rows become two.
    await pressAndSettle(within(rowTitled('Time for winter tyres')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.queryByText('Time for winter tyres')).toBeNull();
  });

  it('shows the placeholder once the only message is deleted', async () => {
    const { multi } = demoAccounts;
    // This account signs in for one organization, given by its id, where it has a single message.
    const token = await server.controls.signIn(multi.email, multi.password, seedIds.organizations.nordic.id);
    renderScreens(screens, {
      initialRoute: 'Messages',
      preloadedState: { user: { token, profileData: { id: seedIds.users.multi } } },
    });
    await screen.findByText('Welcome to Nordic Fleet Services', {}, { timeout: 10000 });
    // Works without naming a row only because there is one message; `getByRole` throws when
    // several buttons match.
    await pressAndSettle(screen.getByRole('button', { name: 'Delete' }));

    expect(await screen.findByText('No messages, have a nice day!')).toBeOnTheScreen();
    expect(screen.getByTestId('messages-empty')).toBeOnTheScreen();
  });

  it('opens the reply form for the message', async () => {
    const app = await showMessages();
    const id = idOf(rowTitled('Time for winter tyres'));
    await pressAndSettle(within(rowTitled('Time for winter tyres')).getByRole('button', { name: 'Reply' }));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('MessageForm'));
    // Compares all the parameters, so passing more than the id to the form would fail here.
    expect(app.currentRoute()?.params).toEqual({ itemId: id });
  });
});

describe('message list while empty', () => {
  it('shows only the spinner while the first fetch runs, then the placeholder for an empty answer', async () => {
    const token = await server.controls.signIn(demoAccounts.nocar.email, demoAccounts.nocar.password);
    // Holds the first fetch for 400 ms, long enough to see the spinner before the answer arrives.
    await server.controls.delay({ path: 'messages/received/*', ms: 400, count: 1 });
    renderScreens(screens, {
      initialRoute: 'Messages',
      preloadedState: { user: { token, profileData: { id: seedIds.users.nocar } } },
    });
    expect(await screen.findByTestId('spinner')).toBeOnTheScreen();
    // The placeholder must not flash up before the answer, as it would tell the user there are no
    // messages too early.
    expect(screen.queryByText('No messages, have a nice day!')).toBeNull();

    expect(await screen.findByText('No messages, have a nice day!', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  it('ends the spinner when the answer is not a record', async () => {
    const token = await server.controls.signIn(demoAccounts.nocar.email, demoAccounts.nocar.password);
    // Valid JSON, but a string where an object is expected, so parsing succeeds and the shape is
    // what is wrong.
    answerNextWith('"unavailable"');
    renderScreens(screens, {
      initialRoute: 'Messages',
      preloadedState: { user: { token, profileData: { id: seedIds.users.nocar } } },
    });
    expect(await screen.findByText('No messages, have a nice day!', {}, { timeout: 5000 })).toBeOnTheScreen();
  });

  it('pulls to refresh the placeholder, and shows what arrived', async () => {
    const token = await server.controls.signIn(demoAccounts.nocar.email, demoAccounts.nocar.password);
    renderScreens(screens, {
      initialRoute: 'Messages',
      preloadedState: { user: { token, profileData: { id: seedIds.users.nocar } } },
    });
    await screen.findByText('No messages, have a nice day!', {}, { timeout: 10000 });
    // Added after the placeholder is up, so only a new fetch can bring it to the screen.
    await server.controls.addMessage({ email: demoAccounts.nocar.email, title: 'Welcome', body: 'Hello' });

    // The pull gesture is not played; its handler is taken from the control handed to the scroll
    // view and called directly.
    const pull = screen.getByTestId('messages-empty').props.refreshControl as {
      props: { onRefresh: () => void };
    };
    await act(async () => {
      pull.props.onRefresh();
    });
    expect(await screen.findByText('Welcome')).toBeOnTheScreen();
    // By now the list has replaced the placeholder, and its control shares the same flag, which
    // must have been switched off.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('reply form', () => {
  // Drafts stay on the device between tests otherwise.
  beforeEach(() => AsyncStorage.clear());

  // Goes through the list and not straight to the form, so the store holds the message that the
  // form quotes.
  async function showForm() {
    const app = await showMessages();
    const id = idOf(rowTitled('Time for winter tyres'));
    await pressAndSettle(within(rowTitled('Time for winter tyres')).getByRole('button', { name: 'Reply' }));
    await screen.findByPlaceholderText('Title');
    return { app, id };
  }
  // Replaces the whole text of the field, as `changeText` does, so an empty string clears it.
  const type = (placeholder: string, text: string) =>
    act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
    });
  // Gives null while the button is missing, so tests can check for its absence too.
  const done = () => screen.queryByRole('button', { name: 'DONE' });

  it('recalls the message it answers under the fields', async () => {
    await showForm();
    const context = screen.getByTestId('reply-context');
    expect(within(context).getByText('In reply to')).toBeOnTheScreen();
    expect(within(context).getByText('Time for winter tyres')).toBeOnTheScreen();
    expect(within(context).getByText('Rivelo Helsinki Service')).toBeOnTheScreen();
    // Matches only the beginning, because the quoted text is an excerpt.
    expect(within(context).getByText(/^Our tyre hotel has free change times/)).toBeOnTheScreen();
  });

  it('keeps the typed draft after a step back, with Done offered again', async () => {
    await showForm();
    await type('Title', 'Re: tyres');
    await type('Body', 'Thursday suits me');
    await goBack();
    await screen.findByTestId('messages-list');
    // Renders the screens anew with a fresh starting state, so the text has to come from the
    // stored draft and not from the earlier form.
    await showForm();

    // The draft loads after the form first appears with empty fields, hence the wait.
    await waitFor(() => expect(screen.getByPlaceholderText('Body').props.value).toBe('Thursday suits me'));
    expect(screen.getByPlaceholderText('Title').props.value).toBe('Re: tyres');
    // Shows that the verdicts came back with the text; without them the fields would be filled but
    // the button missing.
    expect(done()).toBeOnTheScreen();
  });

  it('offers Done only while both fields hold text', async () => {
    await showForm();
    expect(done()).toBeNull();
    await type('Title', 'Re: tyres');
    expect(done()).toBeNull();
    // One character is enough to count as text.
    await type('Body', 'T');
    expect(done()).toBeOnTheScreen();
    await type('Title', '');
    expect(done()).toBeNull();
    // Clearing a field that was filled marks it as wrong as well as taking the button away.
    expect(screen.getByTestId('input-title-badge')).toBeOnTheScreen();
  });

  it('sends the reply, holds Done disabled meanwhile, and goes back to the list', async () => {
    // Only the date is meant to stand still, at 1 June 2019, 10:00, as months count from zero. The
    // listed timers stay real, so the delayed answer and `waitFor` go on by themselves.
    jest.useFakeTimers({
      now: new Date(2019, 5, 1, 10, 0, 0, 0),
      doNotFake: [
        'setTimeout',
        'setImmediate',
        'nextTick',
        'queueMicrotask',
        'clearTimeout',
        'setInterval',
        'clearInterval',
      ],
    });
    try {
      const { app, id } = await showForm();
      await type('Title', 'Re: tyres');
      await type('Body', 'Thursday suits me');
      // Keeps the send open for 400 ms, so the disabled button can be seen before the form closes.
      await server.controls.delay({ path: 'message/reply/*', ms: 400, count: 1 });
      await pressAndSettle(done()!);
      expect(done()).toBeDisabled();

      await waitFor(() => expect(app.currentRoute()?.name).toBe('Messages'), { timeout: 5000 });
      const { replies } = (await server.controls.user(demoAccounts.anna.email)) as { replies: unknown[] };
      // The expiry is seven days after the set time: 1 June 10:00 gives 8 June 10:00. This is why
      // the test needs a date that does not move.
      expect(replies).toEqual([
        expect.objectContaining({
          itemId: id,
          title: 'Re: tyres',
          body: 'Thursday suits me',
          expirationTime: '2019-06-08T10:00:00.000',
        }),
      ]);
    } finally {
      // In `finally`, so a failed check does not leave the stopped date to the tests that follow.
      jest.useRealTimers();
    }
  });

  it('sends one reply however quickly Done is pressed twice', async () => {
    const { app } = await showForm();
    await type('Title', 'Re: tyres');
    await type('Body', 'Thursday suits me');
    // Fetched once, so both presses reach the button as it was before the first of them.
    const button = done()!;
    // One `act` around both presses leaves no redraw between them, so the disabled state cannot
    // stop the second; the form's ref has to.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(app.currentRoute()?.name).toBe('Messages'), { timeout: 5000 });
    expect(
      ((await server.controls.user(demoAccounts.anna.email)) as { replies: unknown[] }).replies,
    ).toHaveLength(1);
  });

  it('goes back to the list after a failed send, and the list is unchanged', async () => {
    const { app } = await showForm();
    await type('Title', 'Re: tyres');
    await type('Body', 'Thursday suits me');
    // Set after the form is open and filled, just before the press that sends the reply.
    await server.controls.failNext({ path: 'message/reply/*', status: 404 });
    await pressAndSettle(done()!);

    await waitFor(() => expect(app.currentRoute()?.name).toBe('Messages'), { timeout: 5000 });
    // Returning to the list alone would look the same as success, so the backend is asked whether
    // a reply was stored.
    expect(((await server.controls.user(demoAccounts.anna.email)) as { replies: unknown[] }).replies).toEqual(
      [],
    );
    expect(rows()).toHaveLength(3);
  });
});
