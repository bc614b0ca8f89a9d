import { actions } from './actions';
import type { ActionName, Catalogue } from './actions';

// The type text of every catalogue action, under the name code refers to.
export const ActionTypes = Object.fromEntries(
  Object.entries(actions).map(([name, create]) => [name, create.type]),
) as { readonly [Name in ActionName]: Catalogue[Name]['type'] };

export type ActionTypeName = ActionName;

// Any action the store may see: its type text and any payload fields. The
// app's own are `AppAction`s (./actions); this wider shape is what the root
// reducer takes, since libraries dispatch too.
export type PlainAction = { type: string; [field: string]: unknown };
