import type { AppDispatch } from '@/app/store';
import { language } from '@/i18n/strings';
import { buildName } from '@/platform/dashboardCopy/buildName';
import { dashboardCopy } from '@/platform/dashboardCopy/dashboardCopy';
import { appStamp } from '@/platform/dashboardCopy/rules';

import { runSessionStart } from './sessionStart';
import type { SessionMoves } from './sessionStart';

// The browser begins the first run of session start as soon as the stored state is back, while
// the navigator's file is still on its way, so that its requests do not wait for that file. The
// run is the same; its moves wait here until the session start screen's first show takes it over.
type Step = { move: 'to'; branch: Parameters<SessionMoves['moveTo']>[0] } | { move: 'stopped' };
type EarlyRun = { steps: Step[]; taker: SessionMoves | null };

let early: EarlyRun | null = null;
let begun = false;

const apply = (moves: SessionMoves, step: Step) =>
  step.move === 'to' ? moves.moveTo(step.branch) : moves.stopped();

export const earlyStart = {
  // Once a page: only the first run can start early.
  begin(dispatch: AppDispatch): void {
    if (begun) return;
    begun = true;
    const run: EarlyRun = { steps: [], taker: null };
    early = run;
    const forward = (step: Step) => (run.taker ? apply(run.taker, step) : run.steps.push(step));
    void dispatch(
      runSessionStart({
        moveTo: (branch) => forward({ move: 'to', branch }),
        stopped: () => forward({ move: 'stopped' }),
        // Only the page's first run draws the stored copy of the dashboard's page: the tabs'
        // files are still on their way, and it stands in for the dashboard until it is drawn.
        openingStored: (carId) =>
          dispatch((_, getState) => {
            const stamp = appStamp(getState().user.profileData, carId, language, buildName);
            if (stamp) dashboardCopy.show(stamp);
          }),
      }),
    );
  },
  // The screen's first show takes the early run over: what it did so far, then the rest. Answers
  // false when there is none (phones, a later show), and the screen starts its own run.
  takeOver(moves: SessionMoves): boolean {
    const run = early;
    early = null;
    if (!run) return false;
    run.taker = moves;
    for (const step of run.steps) apply(moves, step);
    return true;
  },
};
