/*
 * Lets the user narrow the brands by typing and hands the chosen record to `onChoose`; the parent
 * decides through `visible` when the dialog goes away.
 */
import { useState } from 'react';

import type { BrandRecord } from '@/app/records';
import { strings } from '@/i18n/strings';
import { ModalDialog } from '@/widgets/ModalDialog';
import { SearchField } from '@/widgets/SearchField';

import { filterBrands } from './addCarModel';
import { BrandList } from './BrandList';

type Props = { visible: boolean; brands: readonly BrandRecord[]; onChoose: (brand: BrandRecord) => void };

// Covers the whole screen; it closes only by choosing a brand.
export function BrandChooser({ visible, brands, onChoose }: Props) {
  // Held here, outside the dialog's content, so hiding through `visible` does not by itself clear
  // the text.
  const [search, setSearch] = useState('');
  return (
    <ModalDialog visible={visible} label={strings('add_car.brand_select')} layout="sheet">
      <SearchField value={search} onChange={setSearch} testID="brand-search" />
      <BrandList brands={filterBrands(brands, search)} onChoose={onChoose} />
    </ModalDialog>
  );
}
