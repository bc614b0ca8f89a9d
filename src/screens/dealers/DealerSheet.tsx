import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { WorkshopRecord } from '@/app/records';
import { mapSettings } from '@/platform/map/mapSettings';
import { Colors } from '@/theme/Colors';
import { DealerDetailRows } from '@/widgets/DealerDetailRows';
import { DealerImage } from '@/widgets/DealerImage';

import { directionsAddress } from './dealerModel';

export type DealerSheetProps = {
  workshop: WorkshopRecord | null | undefined;
  // The one line under "Our services".
  servicesLine: string;
  email: string | null | undefined;
  // Keep the e-mail link even when the record has no address.
  alwaysShowEmail?: boolean;
  // The last section, below the details.
  footer?: ReactNode;
  testID?: string;
};

// A workshop's picture and details, with directions whenever the record has a position.
export function DealerSheet({
  workshop,
  servicesLine,
  email,
  alwaysShowEmail,
  footer,
  testID,
}: DealerSheetProps) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID={testID}>
      <DealerImage imageUrl={workshop?.imageUrl} />
      <DealerDetailRows
        workshop={workshop}
        servicesLine={servicesLine}
        email={email}
        alwaysShowEmail={alwaysShowEmail}
        directionsUrl={directionsAddress(workshop, mapSettings.MAPS_APP_URL)}
      >
        {footer}
      </DealerDetailRows>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  content: { paddingBottom: 30 },
});
