import { screen, waitFor } from '@testing-library/react-native';

import { answerNextWith, demoAccounts, setUpBackend } from '@/api/testing/testBackend';

import { AddNoteScreen } from './AddNoteScreen';
import { CostsScreen } from './CostsScreen';
import { EditNoteScreen } from './EditNoteScreen';
import { historyCars } from './showHistory';
import { fixClock } from '../../../test/clock';
import { renderScreens } from '../../../test/testNavigator';

// Test support: the Costs view of ABC-123 on a fixed day, its notes answered from a fixture
// (the expense types come from the demo backend).

export const costsToday = new Date(2026, 2, 15, 12);

const type = (id: number, name: string) => ({ id, name });

// The twelve months end with March 2026; the 2024 note counts only in all time, and the
// free wash's price does not read.
export const costsNotes = [
  {
    id: 1,
    date: '2026-03-02',
    supplier: 'Rivelo',
    price: '289,00',
    description: 'Oil change',
    expenseType: type(2, 'Maintenance'),
  },
  {
    id: 2,
    date: '2026-03-10',
    supplier: 'Neste',
    price: '48.90',
    description: 'Fuel',
    expenseType: type(4, 'Fuel'),
  },
  {
    id: 3,
    date: '2026-01-20',
    supplier: 'Vianor',
    price: '1 234.50',
    description: 'Brakes; "front"',
    expenseType: type(3, 'Repair'),
  },
  {
    id: 4,
    date: '2025-06-15',
    supplier: 'Autopesu',
    price: '19.90',
    description: 'Wash',
    expenseType: type(5, 'Wash'),
  },
  {
    id: 5,
    date: '2024-11-01',
    supplier: 'Motonet',
    price: '34.90',
    description: 'Wipers',
    expenseType: type(1, 'Other'),
  },
  {
    id: 6,
    date: '2026-02-14',
    supplier: 'Shop',
    price: 'free',
    description: 'Free wash',
    expenseType: type(5, 'Wash'),
  },
];

// Only the clock is fixed; the backend's answers still arrive on real timers.
export function fixToday() {
  fixClock(costsToday, { advance: true });
}

export async function showCosts(server: ReturnType<typeof setUpBackend>, notes: object[] = costsNotes) {
  const token = await server.controls.signIn(demoAccounts.anna.email, demoAccounts.anna.password);
  answerNextWith(JSON.stringify({ status: 'OK', content: notes }));
  const car = historyCars.abc;
  const app = renderScreens(
    { Costs: CostsScreen, EditNote: EditNoteScreen, AddNote: AddNoteScreen },
    {
      initialRoute: 'Costs',
      preloadedState: { user: { token }, vehicles: { activeId: car.id, details: car, list: [car] } },
    },
  );
  // Both fetches done: the notes and then the types.
  await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull(), { timeout: 10000 });
  return app;
}

// Rows of the notes list, by description.
export const listedNotes = () =>
  screen.queryAllByTestId(/^expense-\d+$/).map((row) => row.props.testID as string);

// One test file's backend, the phone's share sheet and the files written for it (as the jest setup
// mocks them), on the fixed day before each test.
export function setUpCosts() {
  const server = setUpBackend();
  jest.setTimeout(30000);
  const Sharing = jest.requireMock<{ shareAsync: jest.Mock }>('expo-sharing');
  const fileSystem = jest.requireMock<{ mockWrittenFiles: Map<string, string> }>('expo-file-system');
  beforeEach(() => {
    fixToday();
    fileSystem.mockWrittenFiles.clear();
  });
  afterEach(() => jest.useRealTimers());
  return { server, Sharing, fileSystem };
}
