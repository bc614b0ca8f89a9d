import { createReducer } from '@reduxjs/toolkit';

import { actions } from '@/app/actions';
import type { OrganizationChoice } from '@/app/records';

export type LoginScreenState = { organizations: OrganizationChoice[] };

export const initialLoginScreenState: LoginScreenState = { organizations: [] };

const MAX_UINT32 = 4294967295;

// Member names that are whole numbers fitting in 32 bits, in plain decimal.
function isIndexName(name: string): boolean {
  return /^(0|[1-9]\d{0,9})$/.test(name) && Number(name) <= MAX_UINT32;
}

function nameText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

// Numeric member names first in rising order, then the others in payload
// order; written out rather than left to the engine so every platform agrees.
export function organizationChoices(payload: unknown): OrganizationChoice[] {
  if (payload === null || typeof payload !== 'object') return [];
  const members = payload as Record<string, unknown>;
  const names = Object.keys(members);
  const numeric = names.filter(isIndexName).sort((a, b) => Number(a) - Number(b));
  const others = names.filter((name) => !isIndexName(name));
  return [...numeric, ...others].map((id) => ({ id, name: nameText(members[id]) }));
}

export const loginScreenReducer = createReducer(initialLoginScreenState, (builder) =>
  builder.addCase(actions.SET_MULTIORGANIZATION_USER_MODAL_DATA, (state, action) => {
    state.organizations = organizationChoices(action.payload);
  }),
);
