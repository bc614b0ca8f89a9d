// Test support only: reading the navigator's state the way the assertions need it.
import type { NavigationState } from '@react-navigation/native';

import { navigationRef } from '@/navigation/NavigationService';

export function rootState(): NavigationState {
  const state = navigationRef.getRootState() as NavigationState | undefined;
  if (!state) throw new Error('The navigator is not on screen');
  return state;
}

type Node = { index?: number; routes: { name: string; state?: unknown }[] };

// The route names along the focused path, from the switch down to the screen.
export function focusedPath(): string[] {
  const names: string[] = [];
  let state: Node | undefined = rootState();
  while (state) {
    const route: Node['routes'][number] = state.routes[state.index ?? 0];
    names.push(route.name);
    state = route.state as Node | undefined;
  }
  return names;
}

// The state of the navigator `depth` levels below the switch, along the focused path.
export function stateAt(depth: number): NavigationState {
  let state: NavigationState | undefined = rootState();
  for (let level = 0; level < depth && state; level++) {
    state = state.routes[state.index].state as NavigationState | undefined;
  }
  if (!state) throw new Error(`No navigator ${depth} levels down`);
  return state;
}
