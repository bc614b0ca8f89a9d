import { useIsFocused } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppScreenProps } from '@/navigation/routes';
import type { WebPageHandle } from '@/platform/webview/types';
import { webview } from '@/platform/webview/webview';
import { Colors } from '@/theme/Colors';
import { LoadingOverlay } from '@/widgets/LoadingOverlay';

import { WebBackButton } from './WebBackButton';

type Props =
  AppScreenProps<'WebViewInsurance'> | AppScreenProps<'WebViewInsuranceHelpDesk'> | AppScreenProps<'Terms'>;

// One embedded web page under the title it was opened with. Its history starts empty and is lost
// when the screen closes; the header back button steps back through it first.
export function WebPageScreen({ navigation, route }: Props) {
  const url = route.params.url ?? '';
  const canGoBack = route.params.canGoBack === true;
  const view = useRef<WebPageHandle>(null);
  const focused = useIsFocused();
  const [loading, setLoading] = useState(true);

  const browserGoBack = useCallback(() => view.current?.goBack(), []);

  // The back step is handed to the header button directly: a function in the route parameters
  // would make the navigation state unserialisable.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerBackVisible: false,
      headerLeft: ({ tintColor, label }) => (
        <WebBackButton
          tintColor={tintColor}
          label={label}
          canGoBack={canGoBack}
          browserGoBack={browserGoBack}
          goBackInNavigation={() => navigation.goBack()}
        />
      ),
    });
  }, [navigation, canGoBack, browserGoBack]);

  const onCanGoBackChange = useCallback(
    (next: boolean) => {
      (navigation.setParams as (params: { canGoBack: boolean }) => void)({ canGoBack: next });
    },
    [navigation],
  );

  return (
    <View style={styles.screen} testID="web-page-screen">
      <webview.WebPageView
        url={url}
        title={route.params.title}
        active={focused}
        handleRef={view}
        onLoadingChange={setLoading}
        onCanGoBackChange={onCanGoBackChange}
        testID="web-page"
      />
      {loading ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.white } });
