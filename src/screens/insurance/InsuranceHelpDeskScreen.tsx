/*
 * Shows the help desk's tiles and answers a press by the kind of the tile's action. A call only
 * opens the dialog, and dialling waits for its OK; that press leaves dialogVisible alone, so
 * cancelling is what hides the dialog.
 */
import { useState } from 'react';

import { strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';

import { InsuranceLayout } from './InsuranceLayout';
import { helpDeskTiles } from './insuranceTiles';
import type { TileSpec } from './insuranceTiles';
import { insurerSettings } from './insurerSettings';
import { openExternal } from './openExternal';
import { openWebPage } from './openWebPage';
import { PhoneConfirmDialog } from './PhoneConfirmDialog';

/**
 * Built once when the module loads, so every render passes the same rows.
 */
const rows = helpDeskTiles(insurerSettings);
const phone = insurerSettings.INSURER_HELP_DESK_PHONE;

export function InsuranceHelpDeskScreen({ navigation }: AppScreenProps<'InsuranceHelpDesk'>) {
  const [dialogVisible, setDialogVisible] = useState(false);
  // For a page, the callback is the in-app way; openWebPage skips it when the page cannot be
  // embedded.
  const onTile = ({ action }: TileSpec) => {
    if (action.kind === 'call') setDialogVisible(true);
    else if (action.kind === 'page')
      openWebPage(action.url, () =>
        navigation.navigate('WebViewInsuranceHelpDesk', { url: action.url, title: strings(action.title) }),
      );
    else void openExternal(action.url);
  };
  return (
    <>
      <InsuranceLayout rows={rows} onTile={onTile} testID="insurance-help-desk-screen" />
      <PhoneConfirmDialog
        visible={dialogVisible}
        phone={phone}
        onCancel={() => setDialogVisible(false)}
        onConfirm={() => void openExternal(`tel:${phone}`)}
      />
    </>
  );
}
