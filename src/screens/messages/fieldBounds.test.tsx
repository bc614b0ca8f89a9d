/*
 * Checks that the reply form passes the shared field limits on to its inputs, so text beyond them
 * cannot be typed.
 */
import { screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { fieldLimits } from '@/app/fieldLimits';

import { MessageFormScreen } from './MessageFormScreen';
import { renderScreens } from '../../../test/testNavigator';

it('bounds the title and body of a reply at the backend bounds', () => {
  renderScreens(
    { MessageForm: MessageFormScreen },
    { initialRoute: 'MessageForm', initialParams: { itemId: 1 }, preloadedState: { user: { token: 't' } } },
  );
  expect(screen.getByTestId('input-title')).toHaveProp('maxLength', fieldLimits.messageTitle);
  expect(screen.getByTestId('input-body')).toHaveProp('maxLength', fieldLimits.messageBody);
  // Counts the inputs as well, so a field added later fails here until its limit is checked too.
  expect(screen.UNSAFE_getAllByType(TextInput)).toHaveLength(2);
});
