import { HeaderBackButton } from '@react-navigation/elements';
import type { HeaderBackButtonProps } from '@react-navigation/elements';

import { backButtonTouch } from '@/navigation/backButtonTouch';
import { backLabel } from '@/navigation/backLabel';

type Props = Pick<HeaderBackButtonProps, 'tintColor' | 'label'> & {
  canGoBack: boolean;
  browserGoBack: () => void;
  goBackInNavigation: () => void;
};

// The platform's header back button: a page back inside the web view while it has one, else the
// screen closes.
export function WebBackButton({ canGoBack, browserGoBack, goBackInNavigation, tintColor, label }: Props) {
  return (
    <HeaderBackButton
      tintColor={tintColor}
      label={label}
      accessibilityLabel={backLabel(label)}
      displayMode="minimal"
      testID="web-back-button"
      style={backButtonTouch}
      onPress={canGoBack ? browserGoBack : goBackInNavigation}
    />
  );
}
