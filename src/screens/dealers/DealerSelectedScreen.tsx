/*
 * Shows the chosen workshop from the route parameters, with a button that leaves the flow. The
 * data comes from the route alone, not from the store, and each text is left out when its field is
 * blank. Done resets the HomeDealer tab to its HomeDealer screen instead of stepping back through
 * the stack.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n/strings';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps } from '@/navigation/routes';
import { Colors } from '@/theme/Colors';
import { Touchable } from '@/widgets/Touchable';

import { hasText } from './dealerModel';
import { dealerImages } from './images';

export function DealerSelectedScreen({ route }: AppScreenProps<'DealerSelected'>) {
  // Without parameters an empty record stands in, so the screen shows just its picture and button.
  const workshop = route.params ?? {};
  // Both parts are required: "Autotie 5" and "Helsinki" give "Autotie 5 Helsinki", while a missing
  // city gives an empty string and no line at all.
  const place =
    hasText(workshop.street) && hasText(workshop.city) ? `${workshop.street} ${workshop.city}` : '';
  const workingTime = workshop.config?.workingTime;
  // The footer sits outside the ScrollView, so the button stays in place while long details
  // scroll.
  return (
    <View style={styles.screen} testID="dealer-selected-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={dealerImages.service} style={styles.icon} />
        {hasText(workshop.name) ? <Text style={styles.name}>{workshop.name}</Text> : null}
        {place !== '' ? <Text style={styles.detail}>{place}</Text> : null}
        {hasText(workingTime) ? <Text style={styles.detail}>{workingTime}</Text> : null}
      </ScrollView>
      <View style={styles.footer}>
        <Touchable
          onPress={() => NavigationService.resetTab('HomeDealer', 'HomeDealer')}
          style={styles.done}
          testID="dealer-selected-done"
        >
          <Text style={styles.doneText}>{strings('dealer.done')}</Text>
        </Touchable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  content: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 30 },
  icon: { width: 92, height: 92, marginBottom: 24 },
  name: { fontSize: 16, fontWeight: '600', color: Colors.mainText, textAlign: 'center', marginBottom: 8 },
  detail: { fontSize: 14, color: Colors.darkGrey, textAlign: 'center', marginTop: 2 },
  footer: { alignItems: 'center', paddingTop: 10, paddingBottom: 30 },
  done: { paddingHorizontal: 30, paddingVertical: 10 },
  doneText: { fontSize: 18, color: Colors.linkText },
});
