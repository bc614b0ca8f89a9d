import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { BrandRecord } from '@/app/records';
import { strings } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';
import { SearchField } from '@/widgets/SearchField';

import { filterBrands } from './addCarModel';
import { BrandList } from './BrandList';

type Props = { visible: boolean; brands: readonly BrandRecord[]; onChoose: (brand: BrandRecord) => void };

// Covers the whole screen; it closes only by choosing a brand.
export function BrandChooser({ visible, brands, onChoose }: Props) {
  const [search, setSearch] = useState('');
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={() => undefined}
      aria-label={strings('add_car.brand_select')}
    >
      <View style={styles.backdrop}>
        <SafeAreaView style={styles.sheet} edges={['top', 'bottom']}>
          <SearchField value={search} onChange={setSearch} testID="brand-search" />
          <BrandList brands={filterBrands(brands, search)} onChoose={onChoose} />
        </SafeAreaView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.modalBg, padding: 20 },
  sheet: { flex: 1, backgroundColor: Colors.white, overflow: 'hidden', borderRadius: 4 },
});
