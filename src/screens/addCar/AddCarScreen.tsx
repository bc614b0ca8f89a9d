/*
 * Loads what the add-car form needs and then shows it. An effect asks for workshops, countries,
 * brands and the registry record in turn; workshops are read back from the store, and the rest is
 * kept in local state. Until that state is set a spinner stands in, so the form starts with
 * complete lists and prefill.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { BrandRecord, CountryRecord, WorkshopRecord } from '@/app/records';
import type { AppScreenProps } from '@/navigation/routes';
import { getBrands, getCountries } from '@/services/CatalogService';
import { getVehicleInfo } from '@/services/VehicleService';
import { getWorkshops } from '@/services/WorkshopService';
import { Colors } from '@/theme/Colors';
import { Spinner } from '@/widgets/Spinner';

import { AddCarForm } from './AddCarForm';
import { listOf, registryPrefill } from './addCarModel';
import type { RegistryPrefill } from './addCarModel';

type Loaded = { countries: CountryRecord[]; brands: BrandRecord[]; prefill: RegistryPrefill };

export function AddCarScreen({ navigation, route }: AppScreenProps<'AddCar'>) {
  const dispatch = useAppDispatch();
  // The same upper-case plate goes to the registry lookup and into the form: 'abc-123' becomes
  // 'ABC-123' in both.
  const plate = route.params.plateNumber.toUpperCase();
  const workshops = useAppSelector((state) => state.workshops.list) as WorkshopRecord[];
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  // Workshops, countries, brands, then the registry, one after the other; the form is created
  // once all have answered.
  useEffect(() => {
    let mounted = true;
    void (async () => {
      // The reply is not used here; the selector above picks the list up from the store.
      await dispatch(getWorkshops());
      const countries = listOf<CountryRecord>(await dispatch(getCountries()));
      const brands = listOf<BrandRecord>(await dispatch(getBrands()));
      const reply = await dispatch(getVehicleInfo(plate));
      // Brands must be there first, because the prefill is worked out against them. The flag drops
      // a late answer after the screen has closed or the plate has changed.
      if (mounted) setLoaded({ countries, brands, prefill: registryPrefill(reply, brands, new Date()) });
    })();
    return () => {
      mounted = false;
    };
  }, [dispatch, plate]);

  if (!loaded) {
    return (
      <View style={styles.loading} testID="add-car-loading">
        <Spinner />
      </View>
    );
  }
  if (loaded.countries.length === 0) {
    return (
      <View style={styles.screen} testID="add-car-no-countries">
        <Spinner />
      </View>
    );
  }
  return (
    <AddCarForm
      plate={plate}
      lists={{ workshops, countries: loaded.countries, brands: loaded.brands }}
      prefill={loaded.prefill}
      navigation={navigation}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg, alignItems: 'center' },
  loading: { flex: 1, backgroundColor: Colors.modalBg, alignItems: 'center', justifyContent: 'center' },
});
