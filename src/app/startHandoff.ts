import type { EntityId } from './records';

// What session start has just loaded for the active car, handed to the dashboard's first show so
// one start asks for each thing once. The first show clears it: later shows fetch as usual.
type Handoff = { carId: EntityId; details: boolean; appointments: boolean };

let pending: Handoff | null = null;

export const startHandoff = {
  give(handoff: Handoff): void {
    pending = handoff;
  },
  // What is still fresh for `carId`; nothing when the start was for another car or was taken.
  peek(carId: EntityId | null): { details: boolean; appointments: boolean } {
    const handoff = pending;
    if (handoff === null || carId === null || handoff.carId !== carId) {
      return { details: false, appointments: false };
    }
    return { details: handoff.details, appointments: handoff.appointments };
  },
  clear(): void {
    pending = null;
  },
};
