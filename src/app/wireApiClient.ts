import { ApiClient } from '@/api/ApiClient';
import { NavigationService } from '@/navigation/NavigationService';
import { UserService } from '@/services/UserService';

// Start-up wiring: the API client signs in again through the account service
// and, when that fails, hands the user to the signed-out stack. Neither of
// them may import the client's callers, so the app connects them here.
export function wireApiClient(): void {
  ApiClient.registerSignIn((credentials, dispatch, getState) =>
    UserService.login(credentials, dispatch, getState),
  );
  ApiClient.onSessionLost(() => NavigationService.navigateToGlobal('connectScreen'));
}
