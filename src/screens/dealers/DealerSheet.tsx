import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import type { WorkshopRecord } from '@/app/records';
import { strings } from '@/i18n/strings';
import { linking } from '@/platform/linking/linking';
import { mapSettings } from '@/platform/map/mapSettings';
import { Colors } from '@/theme/Colors';
import { TextLink } from '@/widgets/TextLink';
import { Touchable } from '@/widgets/Touchable';

import { addressLine, directionsAddress, hasText, mailAddress, phoneAddress } from './dealerModel';
import { dealerImages } from './images';

export type DealerSheetProps = {
  workshop: WorkshopRecord | null | undefined;
  // The one line under "Our services".
  servicesLine: string;
  // Text of the e-mail link and the address it writes to; no text, no link.
  email: { text: string | null | undefined; address: string | null | undefined };
  directions: boolean;
  // The last section, below the details.
  footer?: ReactNode;
  testID?: string;
};

const open = (address: string) => void linking.openAddress(address);

function Section({ title, children, testID }: { title?: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      {title ? <Text style={styles.sectionTitle}>{title}</Text> : null}
      {children}
    </View>
  );
}

// A workshop's picture, services, address, contacts and directions, one centred section each.
export function DealerSheet({ workshop, servicesLine, email, directions, footer, testID }: DealerSheetProps) {
  const address = addressLine(workshop);
  const workingTime = workshop?.config?.workingTime;
  const phone = workshop?.phone;
  const route = directions ? directionsAddress(workshop, mapSettings.MAPS_APP_URL) : null;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID={testID}>
      <View style={styles.pictureBand}>
        {hasText(workshop?.imageUrl) ? (
          <Image
            source={{ uri: workshop.imageUrl }}
            style={styles.picture}
            resizeMode="cover"
            testID="dealer-picture"
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      <Section title={strings('dealer.our_services')} testID="dealer-services">
        <Text style={styles.line}>{servicesLine}</Text>
      </Section>
      <Section title={strings('dealer.address')} testID="dealer-address">
        {address !== '' ? <Text style={styles.line}>{address}</Text> : null}
        {hasText(workingTime) ? <Text style={styles.line}>{workingTime}</Text> : null}
      </Section>
      <Section title={strings('dealer.contact_us')} testID="dealer-contact">
        {hasText(phone) ? (
          <Text style={styles.line}>
            {strings('dealer.tel') + ' '}
            <TextLink
              text={phone}
              onPress={() => open(phoneAddress(phone))}
              style={styles.link}
              testID="dealer-phone"
            />
          </Text>
        ) : null}
        {hasText(email.text) && hasText(email.address) ? (
          <TextLink
            text={email.text}
            onPress={() => open(mailAddress(email.address!))}
            style={styles.link}
            testID="dealer-email"
          />
        ) : null}
      </Section>
      {route ? (
        <Section testID="dealer-directions">
          <Touchable onPress={() => open(route)} style={styles.action} testID="dealer-directions-button">
            <Image source={dealerImages.directions} style={styles.actionIcon} />
            <Text style={styles.actionText}>{strings('dealer.directions')}</Text>
          </Touchable>
        </Section>
      ) : null}
      {footer ? <Section>{footer}</Section> : null}
    </ScrollView>
  );
}

// An icon above a text: the last section's button.
export function DealerAction({
  icon,
  text,
  onPress,
  disabled = false,
  plain = false,
  testID,
}: {
  icon: ImageSourcePropType;
  text: string;
  onPress?: () => void;
  disabled?: boolean;
  // black text rather than a link
  plain?: boolean;
  testID?: string;
}) {
  return (
    <Touchable onPress={onPress} disabled={disabled} style={styles.action} testID={testID}>
      <Image source={icon} style={styles.actionIcon} />
      <Text style={plain ? styles.plainText : styles.actionText}>{text}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  content: { paddingBottom: 30 },
  pictureBand: {
    height: 185,
    width: '100%',
    backgroundColor: Colors.lightGrey,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  picture: { width: '100%', height: '100%' },
  section: {
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  sectionTitle: { fontSize: 16, color: Colors.mainText, marginBottom: 6 },
  line: { fontSize: 14, color: Colors.secondaryText, textAlign: 'center', lineHeight: 20 },
  link: { fontSize: 14, color: Colors.secondaryText },
  action: { alignItems: 'center', paddingVertical: 4 },
  actionIcon: { width: 40, height: 40, marginBottom: 6 },
  actionText: { fontSize: 15, color: Colors.linkText, textDecorationLine: 'underline' },
  plainText: { fontSize: 15, color: Colors.black },
});
