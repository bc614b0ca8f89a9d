import type { DashboardCopyModule } from './types';

// Phones draw the live dashboard from their bundle at once; there is no copy to show or keep.
export const dashboardCopy: DashboardCopyModule = {
  show: () => false,
  handOver() {},
  drop() {},
  forget() {},
};
