/*
 * Offers the signed-in user's account actions: editing the profile, changing the password, opening
 * reminders and signing out. The profile in the store supplies the header title, which an effect
 * hands to the navigator. The first three entries just navigate, while the last one runs the
 * shared sign-out hook.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { Colors } from '@/theme/Colors';
import { Touchable } from '@/widgets/Touchable';

import { profileTitle } from './accountOutcomes';
import { useSignOut } from './useSignOut';

export function UserDetailsScreen({ navigation }: AppScreenProps<'UserDetails'>) {
  // A missing profile is allowed here: profileTitle then yields a single space rather than
  // failing.
  const profile = useAppSelector((state) => state.user.profileData);
  // The name is taken once: the screen is created anew after a profile update.
  const [title] = useState(() => profileTitle(profile));
  // busy disables the sign-out entry while a sign-out is running, so a second press does not start
  // another one.
  const { signOut, busy } = useSignOut();

  // Navigation state may not be changed during render, hence the effect. The title goes both into
  // the route params and into the header options; since title never changes after the first
  // render, the effect does not run again for it.
  useEffect(() => {
    navigation.setParams({ title });
    navigation.setOptions({ title, headerTitleAlign: 'center' });
  }, [navigation, title]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Touchable
        onPress={() => navigation.navigate('OwnInformation')}
        style={styles.button}
        testID="update-profile"
      >
        <Text style={styles.buttonText}>{strings('user_detail.update_profile')}</Text>
      </Touchable>
      <View style={styles.separator} />
      <Touchable
        onPress={() => navigation.navigate('ChangePassword')}
        style={styles.button}
        testID="change-password"
      >
        <Text style={styles.buttonText}>{strings('user_detail.change_password')}</Text>
      </Touchable>
      <View style={styles.separator} />
      <Touchable
        onPress={() => navigation.navigate('Reminders')}
        style={styles.button}
        testID="open-reminders"
      >
        <Text style={styles.buttonText}>{strings('reminders.header')}</Text>
      </Touchable>
      <View style={styles.separator} />
      <Touchable onPress={signOut} disabled={busy} style={styles.button} testID="sign-out">
        <Text style={styles.buttonText}>{strings('user_detail.logout')}</Text>
      </Touchable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  content: { alignItems: 'stretch', paddingHorizontal: 30 },
  button: { paddingVertical: 40, alignItems: 'center' },
  buttonText: { fontSize: 18, color: Colors.linkText, textAlign: 'center' },
  separator: { height: 1, backgroundColor: '#d4d3d9' },
});
