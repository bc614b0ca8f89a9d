import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import type { WorkshopRecord } from '@/app/records';
import { strings } from '@/i18n/strings';
import { openAddress } from '@/platform/linking/openAddress';
import { Colors } from '@/theme/Colors';
import { Touchable } from '@/widgets/Touchable';
import { touchPadding } from '@/widgets/touchTarget';

const driveIcon = require('../../assets/images/dealers/icon_directions.png');

const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

export type DealerDetailRowsProps = {
  workshop: WorkshopRecord | null | undefined;
  // The one line under "Our services": the name on the home dealer's screens, "-" elsewhere.
  servicesLine: string;
  // The address shown and opened with mailto:.
  email?: string | null;
  // Keep the e-mail link even when the address is empty.
  alwaysShowEmail?: boolean;
  // The maps application's directions address; no directions section without it.
  directionsUrl?: string | null;
  // Sections after the contact one, e.g. the way to another workshop.
  children?: ReactNode;
};

// The centred sections of a dealer screen: services, address with opening hours, contact links
// and optionally directions.
export function DealerDetailRows({
  workshop,
  servicesLine,
  email,
  alwaysShowEmail = false,
  directionsUrl,
  children,
}: DealerDetailRowsProps) {
  const street = workshop?.street;
  const city = workshop?.city;
  const workingTime = workshop?.config?.workingTime;
  const phone = workshop?.phone;
  const showEmail = alwaysShowEmail || hasText(email);
  return (
    <View testID="dealer-details">
      <DealerSection title={strings('dealer.our_services')}>
        <Text style={styles.line}>{servicesLine}</Text>
      </DealerSection>
      <DealerSection title={strings('dealer.address')}>
        {hasText(street) && hasText(city) ? <Text style={styles.line}>{`${street}, ${city}`}</Text> : null}
        {hasText(workingTime) ? <Text style={styles.line}>{workingTime}</Text> : null}
      </DealerSection>
      <DealerSection title={strings('dealer.contact_us')}>
        {hasText(phone) ? (
          <Text style={styles.line}>
            {`${strings('dealer.tel')} `}
            <Text
              style={[styles.link, styles.inlineTouchRoom]}
              role="link"
              accessibilityRole="link"
              testID="dealer-phone"
              onPress={() => void openAddress(`tel:${phone.replace(/\s+/g, '')}`)}
            >
              {phone}
            </Text>
          </Text>
        ) : null}
        {showEmail ? (
          <Text
            style={[
              styles.line,
              styles.link,
              hasText(phone) ? styles.lineTouchRoomAfterPhone : styles.lineTouchRoom,
            ]}
            role="link"
            accessibilityRole="link"
            testID="dealer-email"
            onPress={() => void openAddress(`mailto:${(email ?? '').trim()}`)}
          >
            {email ?? ''}
          </Text>
        ) : null}
      </DealerSection>
      {directionsUrl ? (
        <DealerIconSection
          icon={driveIcon}
          text={strings('dealer.directions')}
          onPress={() => void openAddress(directionsUrl)}
          testID="dealer-directions"
        />
      ) : null}
      {children}
    </View>
  );
}

export function DealerSection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

export type DealerIconSectionProps = {
  icon: ImageSourcePropType;
  text: string;
  onPress?: () => void;
  // A label, not a link: plain black text that cannot be pressed.
  plain?: boolean;
  testID?: string;
};

// A pressable icon above a link text, e.g. "Directions" or "Choose another dealer".
export function DealerIconSection({ icon, text, onPress, plain = false, testID }: DealerIconSectionProps) {
  const content = (
    <>
      <Image source={icon} style={styles.icon} />
      <Text style={plain ? styles.plainText : styles.iconLink}>{text}</Text>
    </>
  );
  return (
    <View style={styles.section}>
      {plain ? (
        <View style={styles.iconBlock} testID={testID}>
          {content}
        </View>
      ) : (
        <Touchable onPress={onPress} style={styles.iconBlock} testID={testID} accessibilityLabel={text}>
          {content}
        </Touchable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  title: { fontSize: 16, color: Colors.mainText, marginBottom: 4, textAlign: 'center' },
  line: { fontSize: 13, color: Colors.secondaryText, textAlign: 'center', lineHeight: 19 },
  link: { textDecorationLine: 'underline' },
  // Press targets of the touch minimum around a line of text: padding on the number inside its
  // line (the line itself keeps its height), padding with margins that cancel it on a line of its own.
  inlineTouchRoom: { paddingVertical: 15 },
  lineTouchRoom: touchPadding(19),
  // Under the telephone line the two targets would overlap; the e-mail line keeps clear of it.
  lineTouchRoomAfterPhone: { ...touchPadding(19), marginTop: 13 },
  iconBlock: { alignItems: 'center' },
  icon: { width: 32, height: 32, marginBottom: 6 },
  iconLink: { fontSize: 14, color: Colors.linkText, textDecorationLine: 'underline', textAlign: 'center' },
  plainText: { fontSize: 14, color: Colors.black, textAlign: 'center' },
});
