import type { UseDashboardCopy } from './types';

// Phones keep no copy of the dashboard's page.
export const useDashboardCopy: UseDashboardCopy = () => {};
