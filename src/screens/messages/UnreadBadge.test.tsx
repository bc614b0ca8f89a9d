/*
 * Renders the badge alone over a preloaded store and checks the text it shows, first for set
 * numbers of unread messages and then as actions change the list.
 */
import { act, screen } from '@testing-library/react-native';

import { ActionTypes } from '@/app/actionTypes';
import type { MessageRecord } from '@/app/records';

import { UnreadBadge } from './UnreadBadge';
import { renderWithProviders } from '../../../test/renderWithProviders';

/**
 * Unread ids count from 1 and read ones from 1000, so the two ranges stay apart for the sizes used
 * here. One read message is included by default, to show that it is not counted.
 */
const list = (unread: number, read = 1): MessageRecord[] => [
  ...Array.from({ length: unread }, (_, i) => ({ id: i + 1, isRead: false })),
  ...Array.from({ length: read }, (_, i) => ({ id: 1000 + i, isRead: true })),
];

describe('unread badge', () => {
  // The cases sit at the edges: 0 draws nothing, 99 is the last exact number and 100 the first
  // shortened one.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('for %i unread messages shows %s', (unread, shown) => {
    renderWithProviders(<UnreadBadge />, {
      preloadedState: { messages: { list: list(unread), loading: false } },
    });
    if (shown === null) expect(screen.queryByTestId('messages-unread-badge')).toBeNull();
    else expect(screen.getByTestId('messages-unread-badge')).toHaveTextContent(shown);
  });

  it('follows the list as messages are read and deleted', () => {
    const { store } = renderWithProviders(<UnreadBadge />, {
      preloadedState: { messages: { list: list(2), loading: false } },
    });
    // Two unread messages have ids 1 and 2. Reading 1 leaves one, then deleting 2 leaves only the
    // read message 1000 and no badge.
    act(() => {
      store.dispatch({ type: ActionTypes.SET_MESSAGE_READ, key: 1 });
    });
    expect(screen.getByTestId('messages-unread-badge')).toHaveTextContent('1');
    act(() => {
      store.dispatch({ type: ActionTypes.DELETE_MESSAGE, key: 2 });
    });
    expect(screen.queryByTestId('messages-unread-badge')).toBeNull();
  });
});
