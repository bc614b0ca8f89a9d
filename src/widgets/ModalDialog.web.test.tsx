/*
 * Renders the dialog into a DOM root and checks its accessible name, and that Escape calls
 * `onDismiss` while it is visible but no longer once it is hidden.
 */
import { act } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ModalDialog } from './ModalDialog';
import { domRootPerTest } from '../../test/domRoot';

const dom = domRootPerTest();

const escape = () =>
  act(() => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  });

describe('ModalDialog in the browser', () => {
  it('is named by its label and closes on Escape only while it is shown', () => {
    const onDismiss = jest.fn();
    // Both calls render into the same root, so the second updates the mounted dialog instead of
    // mounting a new one.
    const show = (visible: boolean) =>
      act(() => {
        dom.root.render(
          <SafeAreaProvider>
            <ModalDialog visible={visible} label="Pick one" onDismiss={onDismiss}>
              <Text>inside</Text>
            </ModalDialog>
          </SafeAreaProvider>,
        );
      });
    show(true);
    expect(document.querySelector('[aria-label="Pick one"]')).not.toBeNull();
    escape();
    expect(onDismiss).toHaveBeenCalledTimes(1);

    show(false);
    escape();
    // The mock is not reset, so a count still at 1 means the second Escape added nothing.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
