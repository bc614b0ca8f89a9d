import { ApiClient } from '@/api/ApiClient';
import { UserService } from '@/services/UserService';

// Start-up wiring: the API client signs in again through the account service
// and, when that fails, hands the user to the signed-out stack. Neither of
// them may import the client's callers, so the app connects them here.
export function wireApiClient(): void {
  ApiClient.registerSignIn((credentials, dispatch, getState) =>
    UserService.login(credentials, dispatch, getState),
  );
  // Read on use, so that the browser's start file does not carry React Navigation; the browser's
  // early session start can lose the session before the navigator is there.
  ApiClient.onSessionLost(() => {
    void import('@/navigation/NavigationService').then(({ NavigationService }) =>
      NavigationService.whenReady(() => NavigationService.navigateToGlobal('connectScreen')),
    );
  });
}
