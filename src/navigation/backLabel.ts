import { strings } from '@/i18n/strings';

// The name a header back button gives screen readers, in the app's language: the screen it
// returns to where the header knows it, as React Navigation's English default does.
export function backLabel(previousTitle?: string): string {
  return previousTitle ? strings('header.back_to', { screen: previousTitle }) : strings('header.back');
}
