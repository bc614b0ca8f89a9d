import type { EntityId } from './records';

// What session start has loaded for the active car, handed to the dashboard's first show so
// one start asks for each thing once. The first show clears it: later shows fetch as usual.
export type StartFresh = { details: boolean; appointments: boolean };

// `refreshing`: the tabs opened on the stored copy of the dashboard while session start still
// fetches; it settles with what then came in fresh.
type Handoff = { carId: EntityId; refreshing?: Promise<StartFresh> } & StartFresh;

export type StartHandoff = StartFresh & { refreshing: Promise<StartFresh> | null };

const nothing: StartHandoff = { details: false, appointments: false, refreshing: null };

let pending: Handoff | null = null;

export const startHandoff = {
  give(handoff: Handoff): void {
    pending = handoff;
  },
  // What is still fresh for `carId`; nothing when the start was for another car or was taken.
  peek(carId: EntityId | null): StartHandoff {
    const handoff = pending;
    if (handoff === null || carId === null || handoff.carId !== carId) return nothing;
    return {
      details: handoff.details,
      appointments: handoff.appointments,
      refreshing: handoff.refreshing ?? null,
    };
  },
  clear(): void {
    pending = null;
  },
};
