/*
 * Shows a title and a single button that resets the AddCar tab to its plate number screen. Beside
 * that it follows the token in the store, and once the token is empty it sends the app to the
 * authStack.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { strings } from '@/i18n/strings';
import { NavigationService } from '@/navigation/NavigationService';
import { Colors } from '@/theme/Colors';
import { Picture } from '@/widgets/Picture';
import { Touchable } from '@/widgets/Touchable';

import { dashboardImages } from './images';

export function NoCarDashboardScreen() {
  const token = useAppSelector((state) => state.user.token);

  // Signed out while this screen stands: session start decides where to go.
  useEffect(() => {
    // The effect also runs after the first render, so mounting without a token navigates at once.
    // After that it runs only when the token value changes, so a profile update or other store
    // change cannot cause a second navigation.
    if (!token) NavigationService.navigateToGlobal('authStack');
  }, [token]);

  return (
    <View style={styles.screen} testID="no-car-dashboard">
      <Text style={styles.title}>{strings('no_car.title')}</Text>
      <Touchable
        onPress={() => NavigationService.resetTab('AddCar', 'AddPlateNumber')}
        style={styles.button}
        testID="no-car-add"
      >
        <Picture source={dashboardImages.plus} style={styles.plus} />
        <Text style={styles.buttonText}>{strings('sidemenu.addcar')}</Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.bg,
  },
  title: { fontSize: 18, color: Colors.mainText, marginBottom: 20, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 4,
    backgroundColor: Colors.main,
  },
  plus: { width: 16, height: 16, marginRight: 10 },
  buttonText: { color: Colors.white, fontWeight: '700', fontSize: 15 },
});
