// The screen registry for navigation tests (`jest.mock('@/navigation/screens')`): a placeholder
// for every route, so a test sees where it is without drawing real screens. The signed-in
// branches stay real.
import { placeholderScreens } from '../../../test/placeholderScreens';
import type * as Registry from '../screens';

export const { signedInStart } = jest.requireActual<typeof Registry>('../screens');
export const loginScreens = placeholderScreens;
export const appScreens = placeholderScreens;
