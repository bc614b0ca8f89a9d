/*
 * Pins the pure functions behind the message list, the detail screen and the reply form, with no
 * rendering and no store. Records carry an id plus the fields a case needs, so absent flags and
 * texts are tried along with null ones. Tables feed inputs and expected values straight to the
 * functions, and nothing passes from one case to the next.
 */
import {
  EXCERPT_LENGTH,
  canSend,
  detailParams,
  isUnread,
  judgeField,
  messageTime,
  replyContext,
  restoredValidity,
  unreadCount,
} from './messagesModel';

describe('message rows', () => {
  // Half past midnight reads 12:30, since the 12-hour clock has no hour zero; seconds are cut
  // rather than rounded, and a missing or unreadable time gives an empty text.
  it.each([
    ['2019-03-05T15:05:00', '05.03.2019 03:05'],
    ['2019-03-05T00:30:00', '05.03.2019 12:30'],
    ['2019-12-31T12:00:59', '31.12.2019 12:00'],
    ['2019-03-05T09:07:00.000', '05.03.2019 09:07'],
    [null, ''],
    ['not a date', ''],
  ])('writes %s as "%s"', (createdTime, shown) => {
    expect(messageTime({ id: 1, createdTime })).toBe(shown);
  });

  it.each([
    [false, true],
    [null, true],
    [undefined, true],
    [true, false],
  ])('counts isRead %s as unread: %s', (isRead, unread) => {
    expect(isUnread({ id: 1, isRead })).toBe(unread);
  });

  it('counts the unread messages of a list', () => {
    expect(unreadCount([])).toBe(0);
    // The third record has no isRead at all and still counts, which with the false one makes two.
    expect(unreadCount([{ id: 1, isRead: true }, { id: 2, isRead: false }, { id: 3 }])).toBe(2);
  });

  it('hands the detail screen texts, never null', () => {
    expect(detailParams({ id: 1, title: 'Hello', body: null, sentFromUserName: 'Dealer' })).toEqual({
      title: 'Hello',
      body: '',
      sender: 'Dealer',
    });
  });
});

describe('reply form', () => {
  // A single space passes, because the text is compared with the empty string and not trimmed
  // first.
  it.each([
    ['', false],
    [' ', true],
    ['a', true],
  ])('judges "%s" as valid: %s', (text, valid) => {
    expect(judgeField(text)).toBe(valid);
  });

  // An unjudged field (null) blocks sending just as a false one does.
  it.each([
    [null, null, false],
    [true, null, false],
    [true, false, false],
    [false, true, false],
    [true, true, true],
  ])('title %s and body %s allow sending: %s', (title, body, allowed) => {
    expect(canSend(title, body)).toBe(allowed);
  });
});

describe('reply context and restored drafts', () => {
  const message = { id: 1, title: 'Tyres', createdTime: '2019-03-05T15:05:00', sentFromUserName: 'Service' };

  // With a limit of 140, the second row sends 150 characters and expects 140 plus the ellipsis.
  it.each([
    [
      'a short body whole, its white space as single spaces',
      'Book a time.\n\nOr  call.',
      'Book a time. Or call.',
    ],
    [
      'a long body cut at the excerpt length',
      'x'.repeat(EXCERPT_LENGTH + 10),
      `${'x'.repeat(EXCERPT_LENGTH)}…`,
    ],
    ['no body as empty', undefined, ''],
  ])('shows %s', (_case, body, excerpt) => {
    expect(replyContext({ ...message, body } as never)).toEqual({
      sender: 'Service',
      title: 'Tyres',
      excerpt,
    });
  });

  it('shows nothing for a message that is not in the list', () => {
    expect(replyContext(undefined)).toBeNull();
  });

  it.each([
    [
      { title: 'Re', body: 'Yes' },
      { title: true, body: true },
    ],
    [
      { title: '', body: 'Yes' },
      { title: null, body: true },
    ],
    [
      { title: 'Re', body: '' },
      { title: true, body: null },
    ],
  ])('judges a restored draft %j as typed fields', (draft, validity) => {
    expect(restoredValidity(draft)).toEqual(validity);
  });
});
