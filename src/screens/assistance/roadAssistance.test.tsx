/*
 * Drives the road assistance screen with the emergency service, the location and the link opener
 * mocked, and checks what is sent, what is dialled and when the dialog stays open. The mocked
 * service pushes each request into `sent` and answers with `caseReply`, so a test wanting another
 * answer sets it before pressing Continue. Another position has to be set before `render`, because
 * the screen reads it on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { linking } from '@/platform/linking/linking';
import { location } from '@/platform/location/location';
import { setEmergencyCase } from '@/services/EmergencyService';
import type { EmergencyCaseRequest } from '@/services/EmergencyService';

import { RoadAssistanceScreen } from './RoadAssistanceScreen';
import { makeProfile } from '../../../test/fixtures';
import { pressAndSettle, renderScreens, typeText } from '../../../test/testNavigator';

// babel-jest hoists this above the imports, so the screen receives the mock. It has no behaviour
// until beforeEach gives it one.
jest.mock('@/services/EmergencyService', () => ({ setEmergencyCase: jest.fn() }));

const openAddress = jest.spyOn(linking, 'openAddress');
const position = jest.spyOn(location, 'getCurrentPosition');
let sent: EmergencyCaseRequest[];
let caseReply: unknown;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the defaults are set again
  // below; otherwise the null position of one test would carry over into the next.
  jest.clearAllMocks();
  sent = [];
  caseReply = { status: 'OK', content: { caseId: 5, phone: '+358 800 112 233' } };
  openAddress.mockResolvedValue(true);
  position.mockResolvedValue({ latitude: 60.17, longitude: 24.94 });
  // Shaped like a thunk: dispatch runs the inner function, so a request is recorded when it is
  // dispatched, and `caseReply` is read at that moment.
  jest.mocked(setEmergencyCase).mockImplementation((request) => async () => {
    sent.push(request);
    return caseReply as never;
  });
});

const render = async (phone: string | null = '0401234567') => {
  const result = renderScreens(
    { RoadAssistance: RoadAssistanceScreen },
    { initialRoute: 'RoadAssistance', preloadedState: { user: { profileData: makeProfile({ phone }) } } },
  );
  await screen.findByText('Car let you down?');
  // Lets the mocked position promise settle inside act, so the reading is in state before a test
  // presses anything.
  await act(async () => undefined);
  return result;
};

const openDialog = () => pressAndSettle(screen.getByText('Call road assistance'));
const continueButton = () => screen.getByTestId('call-dialog-continue');

describe('road assistance', () => {
  it('opens a case with the number and position for every Continue and dials the answer each time', async () => {
    await render();
    await openDialog();
    expect(screen.getByTestId('input-phone').props.value).toBe('0401234567');
    await pressAndSettle(continueButton());
    // Pressed again without reopening, which works only because a confirmation leaves the dialog
    // up.
    await pressAndSettle(continueButton());

    expect(sent).toEqual([
      { phone: '0401234567', latitude: 60.17, longitude: 24.94 },
      { phone: '0401234567', latitude: 60.17, longitude: 24.94 },
    ]);
    expect(openAddress.mock.calls).toEqual([['tel:+358800112233'], ['tel:+358800112233']]);
    expect(continueButton()).toBeOnTheScreen();
    // Two cases but one reading, as the position belongs to the mount and not to the confirmation.
    expect(position).toHaveBeenCalledTimes(1);
  });

  it('sends null coordinates without a position', async () => {
    position.mockResolvedValue(null);
    await render();
    await openDialog();
    await pressAndSettle(continueButton());
    expect(sent).toEqual([{ phone: '0401234567', latitude: null, longitude: null }]);
  });

  it.each([
    ['a refusal', { status: 'ERROR', message: 'No such car' }],
    ['a failed call', undefined],
    ['an answer without a number', { status: 'OK', content: { caseId: 6 } }],
  ])('dials nothing after %s and keeps the dialog open', async (_case, reply) => {
    caseReply = reply;
    await render();
    await openDialog();
    await pressAndSettle(continueButton());
    expect(sent).toHaveLength(1);
    expect(openAddress).not.toHaveBeenCalled();
    expect(continueButton()).toBeOnTheScreen();
  });

  // The last two columns are whether Continue is disabled and whether the input shows its badge.
  // '04' has 2 characters, under the minimum of 3, so it is judged false and gets both; null
  // becomes '', which is left unjudged, so Continue is disabled without a badge.
  it.each([
    ['a three-character profile phone', '040', false, false],
    ['a two-character profile phone', '04', true, true],
    ['no profile phone', null, true, false],
  ])('with %s judges the starting number at once', async (_case, phone, disabled, badge) => {
    await render(phone);
    await openDialog();
    expect(continueButton().props.accessibilityState).toEqual({ disabled });
    expect(screen.queryByTestId('input-phone-badge') !== null).toBe(badge);
  });

  it('judges the number as it is typed', async () => {
    await render(null);
    await openDialog();
    // Typing ends the unjudged state: two characters fail with a badge, and the third makes the
    // number acceptable.
    await typeText(screen.getByTestId('input-phone'), '04');
    expect(continueButton()).toBeDisabled();
    expect(screen.getByTestId('input-phone-badge')).toBeOnTheScreen();
    await typeText(screen.getByTestId('input-phone'), '040');
    expect(continueButton()).toBeEnabled();
    await pressAndSettle(continueButton());
    expect(sent[0].phone).toBe('040');
  });

  it.each(['call-dialog-cancel', 'call-dialog-backdrop'])(
    'closes on %s without any call and keeps the typed number',
    async (close) => {
      await render();
      await openDialog();
      await typeText(screen.getByTestId('input-phone'), '0509998877');
      await pressAndSettle(screen.getByTestId(close));
      expect(screen.queryByTestId('call-dialog-continue')).toBeNull();
      expect(sent).toEqual([]);

      await openDialog();
      expect(screen.getByTestId('input-phone').props.value).toBe('0509998877');
    },
  );

  it('does not close on the system back action', async () => {
    await render();
    await openDialog();
    // requestClose is the event React Native's Modal raises for the Android back button; here it
    // is fired by hand.
    fireEvent(screen.getByTestId('call-dialog-backdrop').parent!, 'requestClose');
    expect(continueButton()).toBeOnTheScreen();
  });
});
