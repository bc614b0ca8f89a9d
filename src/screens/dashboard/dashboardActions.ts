import { actions } from '@/app/actions';
import type { AppThunk } from '@/app/store';
import { getAppointments } from '@/services/AppointmentService';
import { getWorkshopDetailsByCode } from '@/services/WorkshopService';

import { DateUtils } from './DateUtils';

// What the dashboard loads each time it gains focus: the appointments of the
// next 30 days, then, when they came back, the names of their workshops. Right after session
// start the appointments are already there and only the names are fetched.
export const refreshAppointments =
  ({ skipAppointments = false }: { skipAppointments?: boolean } = {}): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (!skipAppointments) {
      const reply = await dispatch(getAppointments({ start: DateUtils.today(), end: DateUtils.period() }));
      if (!reply) return;
    }
    const codes = getState().appointments.list.map((appointment) => String(appointment.WorkshopCode ?? ''));
    await dispatch(getWorkshopDetailsByCode(codes));
  };

// Kept with the stored dashboard, so a start that opens on it can say how old it is.
export const markRefreshed =
  (at: number): AppThunk<void> =>
  (dispatch) => {
    dispatch(actions.DASHBOARD_REFRESHED({ at }));
  };
