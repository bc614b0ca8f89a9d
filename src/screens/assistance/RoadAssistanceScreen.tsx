/*
 * Offers a button that opens the call-back dialog, then sends the confirmed number with the device
 * position to the emergency service and dials the number that comes back. The position is read on
 * mount and kept in state, so a confirmation uses whatever has arrived by then. The dialog owns
 * the typed number and hands it over through onConfirm; this screen holds only the visibility and
 * the position.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { strings } from '@/i18n/strings';
import { linking } from '@/platform/linking/linking';
import { location } from '@/platform/location/location';
import type { Position } from '@/platform/location/types';
import { setEmergencyCase } from '@/services/EmergencyService';
import { readOutcome } from '@/services/outcome';
import { Colors } from '@/theme/Colors';
import { Touchable } from '@/widgets/Touchable';

import { CallAssistanceDialog } from './CallAssistanceDialog';

const picture = require('../../../assets/images/assistance/road_assistance.png');

export function RoadAssistanceScreen() {
  const dispatch = useAppDispatch();
  // The dialog copies this into its own state when it mounts, so a later change in the store does
  // not overwrite what the user typed.
  const profilePhone = useAppSelector((state) => state.user.profileData.phone);
  const [modalVisible, setModalVisible] = useState(false);
  const [position, setPosition] = useState<Position | null>(null);

  // Read once per screen; a later move is not noticed.
  useEffect(() => {
    // The reading can arrive after the screen is gone; the cleanup clears this flag so that such a
    // late answer is dropped.
    let mounted = true;
    void location.getCurrentPosition().then((reading) => {
      if (!reading && __DEV__) console.log('No device position for road assistance');
      if (mounted) setPosition(reading);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // Each confirmation opens a new case and dials the number it answers with; the dialog stays open.
  const onConfirm = async (phone: string) => {
    // A position that is still pending or came back null sends both coordinates as null, and the
    // case is opened all the same. `??` keeps a coordinate of 0, which `||` would turn into null.
    const reply = await dispatch(
      setEmergencyCase({
        phone,
        latitude: position?.latitude ?? null,
        longitude: position?.longitude ?? null,
      }),
    );
    const content = readOutcome<{ phone?: unknown }>(reply).content;
    // Spaces as in "+358 800 112 233" make no valid tel: address on iOS.
    const number = typeof content?.phone === 'string' ? content.phone.replace(/\s+/g, '') : '';
    // An answer without a text phone has become '' by now, so nothing is dialled. With '+358 800
    // 112 233' the address is tel:+358800112233.
    if (number !== '') await linking.openAddress(`tel:${number}`);
  };

  return (
    <View style={styles.screen} testID="road-assistance-screen">
      <View style={styles.middle}>
        <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors />
        <Text style={styles.title}>{strings('road_assistance.title_1')}</Text>
        <Text style={styles.subtitle}>{strings('road_assistance.title_2')}</Text>
      </View>
      <Touchable onPress={() => setModalVisible(true)} style={styles.call} testID="call-assistance">
        <Text style={styles.callText}>{strings('road_assistance.call_assistance')}</Text>
      </Touchable>
      <CallAssistanceDialog
        visible={modalVisible}
        initialPhone={typeof profilePhone === 'string' ? profilePhone : ''}
        onCancel={() => setModalVisible(false)}
        onConfirm={(phone) => void onConfirm(phone)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg, paddingHorizontal: 24 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 92, height: 58, marginBottom: 24 },
  title: { fontSize: 21, color: Colors.mainText, textAlign: 'center', marginBottom: 10 },
  subtitle: { fontSize: 16, color: Colors.secondaryText, textAlign: 'center' },
  call: { alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 20, marginBottom: 30 },
  callText: { fontSize: 21, color: Colors.linkText },
});
