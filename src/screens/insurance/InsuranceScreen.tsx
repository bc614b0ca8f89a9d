/*
 * Shows the insurance tiles and sends a pressed one either to a page inside the app or to an
 * outside address.
 */
import { strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';

import { InsuranceLayout } from './InsuranceLayout';
import { insuranceTiles } from './insuranceTiles';
import type { TileSpec } from './insuranceTiles';
import { insurerSettings } from './insurerSettings';
import { openExternal } from './openExternal';
import { openWebPage } from './openWebPage';

const rows = insuranceTiles(insurerSettings);

export function InsuranceScreen({ navigation }: AppScreenProps<'Insurance'>) {
  // An action of kind 'call' matches neither branch and is ignored; insuranceTiles yields only
  // page and external actions.
  const onTile = ({ action }: TileSpec) => {
    if (action.kind === 'page')
      openWebPage(action.url, () =>
        navigation.navigate('WebViewInsurance', { url: action.url, title: strings(action.title) }),
      );
    else if (action.kind === 'external') void openExternal(action.url);
  };
  return <InsuranceLayout rows={rows} onTile={onTile} testID="insurance-screen" />;
}
