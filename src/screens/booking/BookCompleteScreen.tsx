import { strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { CompletionLayout } from '@/widgets/CompletionLayout';

export function BookCompleteScreen({ navigation }: AppScreenProps<'BookComplete'>) {
  return (
    <CompletionLayout
      title={strings('complete.thanks')}
      subtitle={strings('complete.book_sent')}
      continueText={strings('complete.done')}
      // The dashboard reloads the appointments when it gains focus.
      onContinue={() => navigation.navigate('Dashboard')}
    />
  );
}
