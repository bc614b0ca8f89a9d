import { screen, waitFor } from '@testing-library/react-native';

import { demoAccounts, seedIds } from '@/api/testing/testBackend';
import type { setUpBackend } from '@/api/testing/testBackend';

import { AddNoteScreen } from './AddNoteScreen';
import { CarHistoryScreen } from './CarHistoryScreen';
import { CostsScreen } from './CostsScreen';
import { EditNoteScreen } from './EditNoteScreen';
import { SelectServiceScreen } from './SelectServiceScreen';
import { renderScreens } from '../../../test/testNavigator';

// Test support: the car history's four screens, signed in as Anna with one of her cars active.

export type HistoryCar = { id: number; regNumber: string };

export const historyCars: Record<'abc' | 'xyz', HistoryCar> = {
  abc: { id: seedIds.vehicles.abc123, regNumber: seedIds.plates.abc123 },
  xyz: { id: seedIds.vehicles.xyz789, regNumber: seedIds.plates.xyz789 },
};

// Renders the list once its first fetch has stamped it; returns the app and the session token.
export async function showHistory(server: ReturnType<typeof setUpBackend>, car = historyCars.abc) {
  const token = await server.controls.signIn(demoAccounts.anna.email, demoAccounts.anna.password);
  const app = renderScreens(
    {
      CarHistory: CarHistoryScreen,
      AddNote: AddNoteScreen,
      EditNote: EditNoteScreen,
      SelectService: SelectServiceScreen,
      Costs: CostsScreen,
    },
    {
      initialRoute: 'CarHistory',
      preloadedState: { user: { token }, vehicles: { activeId: car.id, details: car, list: [car] } },
    },
  );
  // The stamp is set once the first fetch has finished.
  await waitFor(() => expect(screen.getByTestId('update-stamp')).toHaveTextContent(/\d/), { timeout: 10000 });
  await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());
  return { ...app, token };
}
