import { useMemo } from 'react';

import { useAppSelector } from '@/app/hooks';

import { reminderCars } from './reminderPlan';
import type { CarReminderData } from './reminderPlan';

// Every car of the list with what is known of it, for the reminders and the upcoming list.
export function useReminderCars(): CarReminderData[] {
  const list = useAppSelector((state) => state.vehicles.list);
  const activeId = useAppSelector((state) => state.vehicles.activeId);
  const details = useAppSelector((state) => state.vehicles.details);
  const activeWorkshops = useAppSelector((state) => state.appointments.workshopsDetails);
  const cars = useAppSelector((state) => state.reminders.cars);
  return useMemo(
    () => reminderCars({ list, activeId, details, activeWorkshops, cars }),
    [list, activeId, details, activeWorkshops, cars],
  );
}
