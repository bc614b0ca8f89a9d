import { strings } from '@/i18n/strings';
import { NavigationService } from '@/navigation/NavigationService';
import { CompletionLayout } from '@/widgets/CompletionLayout';

// Nobody is signed in, so session start brings the signed-out stack back.
export function FpCompleteScreen() {
  return (
    <CompletionLayout
      title={strings('registration_completed.thanks')}
      subtitle={strings('registration_completed.link_sent')}
      continueText={strings('registration_completed.continue')}
      onContinue={() => NavigationService.navigateWithoutHistoryGlobal('authStack')}
      signedOut
    />
  );
}
