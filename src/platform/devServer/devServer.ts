import Constants from 'expo-constants';
import { NativeModules } from 'react-native';

import type { DevServerModule } from './types';

type SourceCode = { getConstants?: () => { scriptURL?: string }; scriptURL?: string };

// Development builds and Expo Go know the dev server's host from its manifest (hostUri); a plain
// debug build knows only the address it loaded the bundle from.
export const devServer = {
  devServerAddress() {
    const hostUri = Constants.expoConfig?.hostUri;
    if (hostUri) return hostUri;
    const source = NativeModules.SourceCode as SourceCode | undefined;
    const scriptUrl = source?.getConstants?.().scriptURL ?? source?.scriptURL;
    return scriptUrl?.startsWith('http') ? scriptUrl : null;
  },
} satisfies DevServerModule;
