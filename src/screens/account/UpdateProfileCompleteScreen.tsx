import { strings } from '@/i18n/strings';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps } from '@/navigation/routes';
import { CompletionLayout } from '@/widgets/CompletionLayout';

// Resetting to UserDetails creates it anew, so its title shows the updated name.
export function UpdateProfileCompleteScreen({ navigation }: AppScreenProps<'UpdateProfileComplete'>) {
  return (
    <CompletionLayout
      title="Profile updated successfully"
      continueText={strings('addcar_completed.continue')}
      onContinue={() => NavigationService.navigateWithoutHistory('UserDetails', navigation)}
    />
  );
}
