import { HeaderBackButton } from '@react-navigation/elements';
import type { HeaderBackButtonProps } from '@react-navigation/elements';

import { backButtonTouch } from '@/navigation/headerBack';

type Props = Pick<HeaderBackButtonProps, 'tintColor'> & {
  canGoBack: boolean;
  browserGoBack: () => void;
  goBackInNavigation: () => void;
};

// The platform's header back button: a page back inside the web view while it has one, else the
// screen closes.
export function WebBackButton({ canGoBack, browserGoBack, goBackInNavigation, tintColor }: Props) {
  return (
    <HeaderBackButton
      tintColor={tintColor}
      displayMode="minimal"
      testID="web-back-button"
      style={backButtonTouch}
      onPress={canGoBack ? browserGoBack : goBackInNavigation}
    />
  );
}
