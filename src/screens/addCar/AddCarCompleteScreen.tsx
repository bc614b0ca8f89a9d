import { useAppDispatch } from '@/app/hooks';
import { strings } from '@/i18n/strings';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps } from '@/navigation/routes';
import { setVehicleIdActive } from '@/services/VehicleService';
import { CompletionLayout } from '@/widgets/CompletionLayout';

export function AddCarCompleteScreen({ route }: AppScreenProps<'AddCarComplete'>) {
  const dispatch = useAppDispatch();
  // The new car becomes the active one; session start then fetches it and shows its dashboard.
  const onContinue = () => {
    dispatch(setVehicleIdActive(route.params.id));
    NavigationService.restartSessionStart();
  };
  return (
    <CompletionLayout
      title={strings('addcar_completed.success')}
      continueText={strings('addcar_completed.continue')}
      onContinue={onContinue}
    />
  );
}
