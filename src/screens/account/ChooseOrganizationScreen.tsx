/*
 * Lets a user whose account belongs to several organizations pick one and finish signing in. The
 * list comes from the store, the credentials from the route. Tapping a row only moves the tick;
 * the header's Done button sends the login again, this time with the chosen organization's id. The
 * result then decides between entering the app, going back to the login form and staying here.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { strings } from '@/i18n/strings';
import { NavigationService } from '@/navigation/NavigationService';
import type { LoginScreenProps } from '@/navigation/routes';
import { login } from '@/services/UserService';
import { Colors } from '@/theme/Colors';
import { HeaderButton } from '@/widgets/HeaderButton';
import { LoadingOverlay } from '@/widgets/LoadingOverlay';
import { Touchable } from '@/widgets/Touchable';

import { organizationChoiceOutcome } from './accountOutcomes';

const tickImage = require('../../../assets/images/account/tick.png');

export function ChooseOrganizationScreen({ navigation, route }: LoginScreenProps<'chooseOrganization'>) {
  const dispatch = useAppDispatch();
  const organizations = useAppSelector((state) => state.loginScreen.organizations);
  // This is a position in the list, not an organization id. It starts at 0, so pressing Done
  // without touching a row picks the first organization.
  const [selected, setSelected] = useState(0);
  const [busy, setBusy] = useState(false);

  // A ref changes at once, whereas `busy` reaches the button only with the next render. A second
  // press in between is stopped by the ref.
  const running = useRef(false);
  // The signed-out stack's header floats over the screen.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  // The first login attempt did not finish the sign-in, so the same credentials are needed for the
  // second one.
  const { email, password } = route.params;

  // The header's Done button follows the current choice.
  useLayoutEffect(() => {
    const done = async () => {
      // With an empty list the index finds nothing, and Done does nothing.
      const organization = organizations[selected];
      if (!organization || running.current) return;
      running.current = true;
      setBusy(true);
      const result = await dispatch(
        login({ username: email, password, organizationId: String(organization.id) }),
      );
      // The lock is released before the result is acted on, so that when the user stays on this
      // screen Done works again.
      running.current = false;
      setBusy(false);
      const next = organizationChoiceOutcome(result);
      // Any other result leaves the user on the list, with the choice unchanged.
      if (next === 'authStack') NavigationService.navigateWithoutHistoryGlobal('authStack');
      else if (next === 'loginScreen') navigation.popTo('loginScreen');
    };
    // The button's handler closes over the selection and the credentials, so the options must be
    // set anew whenever one of them changes. Leaving `selected` out of the dependencies would make
    // Done send an earlier choice. `busy` is there because it disables the button.
    navigation.setOptions({
      headerRight: () => (
        <HeaderButton
          title={strings('choose_user_org.button_text')}
          onPress={() => void done()}
          disabled={busy}
          testID="choose-org-done"
        />
      ),
    });
  }, [dispatch, navigation, email, password, organizations, selected, busy]);

  // Rows are keyed by id and position together, so a repeated id still gives distinct keys.
  return (
    <View style={[styles.screen, { paddingTop: headerHeight }]}>
      <FlatList
        data={organizations}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        ItemSeparatorComponent={Separator}
        renderItem={({ item, index }) => (
          <Touchable
            onPress={() => setSelected(index)}
            style={styles.row}
            testID={`organization-${index}`}
            accessibilityLabel={item.name}
          >
            <Text style={styles.name} numberOfLines={1}>
              {item.name}
            </Text>
            {index === selected ? (
              <Image source={tickImage} style={styles.tick} testID="organization-selected" />
            ) : null}
          </Touchable>
        )}
      />
      {busy ? <LoadingOverlay /> : null}
    </View>
  );
}

/**
 * Defined outside the screen so that its identity stays the same between renders; a component
 * created inside would be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  name: { flex: 1, fontSize: 17, color: Colors.mainText },
  tick: { width: 22, height: 22, marginLeft: 10 },
  separator: { height: 1, backgroundColor: Colors.border },
});
