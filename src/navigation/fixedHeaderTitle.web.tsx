import { HeaderTitle } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// A screen's fixed header title. React Navigation's own title in the browser watches its size
// (a measuring task and a redraw of the header once the screen is drawn) for a back label that
// these headers never show (minimal back buttons), so this one draws the same title without.
export function fixedHeaderTitle(title: string): NativeStackNavigationOptions['headerTitle'] {
  return function FixedTitle({ onLayout: _onLayout, ...props }: Parameters<typeof HeaderTitle>[0]) {
    return <HeaderTitle {...props}>{title}</HeaderTitle>;
  };
}
