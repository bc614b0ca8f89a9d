/*
 * Renders the upcoming list into a real DOM with a prepared store and checks what a browser user
 * gets: the order of rows, their aria-labels and the computed colour of the countdown. The show
 * helper builds the store, mounts the block and returns the row elements, so each test starts from
 * its own store.
 */
import dayjs from 'dayjs';
import { act } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app/store';
import { strings } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';

import { UpcomingRemindersBlock } from './UpcomingRemindersBlock';
import { domRootPerTest } from '../../../test/domRoot';
import { makeAppointment, makeInspection, makeVehicle } from '../../../test/fixtures';

const dom = domRootPerTest();
/**
 * Dates are offsets from today, so the fixtures keep their distance to the 30-day limit on
 * whatever day the tests run. This form goes into the records, the next one is what a row
 * displays.
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');
const shown = (offset: number) => dayjs().add(offset, 'day').format('DD.MM.YYYY');

const abc = makeVehicle({
  id: 1001,
  regNumber: 'ABC-123',
  inspections: [makeInspection({ end: day(4), done: false })],
  maintenances: [],
});
/**
 * At 200 days this inspection lies outside the window, so the car may appear only through its
 * visit in 20 days.
 */
const xyz = makeVehicle({
  id: 1002,
  regNumber: 'XYZ-789',
  inspections: [makeInspection({ end: day(200), done: false })],
  maintenances: [],
});
const visit = makeAppointment({
  AppointmentId: 7,
  JobDate: day(20),
  StartTime: '10:00',
  WorkshopCode: 'HEL1',
});

/**
 * The active car has its details under vehicles, while the other one brings its appointments and
 * workshops from the reminders state. Without cars only the list is emptied; the details and the
 * reminders entry remain, yet no row may appear.
 */
function show(withCars: boolean) {
  const { store } = createAppStore({
    persist: false,
    preloadedState: {
      vehicles: { list: withCars ? [abc, xyz] : [], activeId: 1001, details: abc },
      reminders: {
        cars: [
          {
            id: 1002,
            vehicle: xyz,
            appointments: [visit],
            workshops: [{ code: 'HEL1', name: 'Rivelo Helsinki' }],
          },
        ],
      },
    },
  });
  act(() =>
    dom.root.render(
      <Provider store={store}>
        <UpcomingRemindersBlock />
      </Provider>,
    ),
  );
  return Array.from(dom.host.querySelectorAll<HTMLElement>('[role="listitem"]'));
}

describe('the upcoming list in the browser', () => {
  it('lists every car’s next 30 days soonest first, read out whole, the last week in dark red', () => {
    const rows = show(true);
    expect(dom.host.querySelector('[role="heading"]')?.textContent).toBe(strings('reminders.upcoming'));
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual([
      [
        'ABC-123',
        strings('reminders.upcoming_inspection'),
        shown(4),
        strings('reminders.upcoming_days', { days: 4 }),
        strings('reminders.upcoming_urgent'),
      ].join(', '),
      [
        'XYZ-789',
        strings('reminders.upcoming_appointment'),
        strings('reminders.upcoming_at', { date: shown(20), time: '10:00' }),
        'Rivelo Helsinki',
        strings('reminders.upcoming_days', { days: 20 }),
      ].join(', '),
    ]);
    const colourOf = (row: HTMLElement) =>
      getComputedStyle(row.querySelector('[data-testid="upcoming-reminder-countdown"]')!).color;
    // Four days away is urgent and twenty is not. The browser reports colours as rgb, and
    // hexadecimal b0 is 176, which ties this to the constant checked below.
    expect([colourOf(rows[0]!), colourOf(rows[1]!)]).toEqual(['rgb(176, 0, 0)', 'rgb(0, 0, 0)']);
    expect(Colors.darkRed).toBe('#b00000');
  });

  it('says so when nothing falls due', () => {
    expect(show(false)).toEqual([]);
    expect(dom.host.textContent).toContain(strings('reminders.upcoming_none'));
  });
});
