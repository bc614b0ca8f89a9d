/*
 * Shows the workshops on a map with a searchable list laid over it, and leads a choice to the
 * right dealer screen. One fetch fills the markers, the region and the rows; until then only an
 * empty view is drawn. Pins carry just a key and display fields, so callbacks look the full marker
 * up by that key. Pins, rows and footer buttons move the map through the shared region state,
 * while callouts and rows without a position navigate.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch } from '@/app/hooks';
import type { WorkshopRecord } from '@/app/records';
import { strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { location } from '@/platform/location/location';
import { map } from '@/platform/map/map';
import type { MapPin, MapRegion } from '@/platform/map/types';
import { getWorkshops } from '@/services/WorkshopService';
import { Colors } from '@/theme/Colors';
import { DeviceMetrics } from '@/theme/DeviceMetrics';
import { HeaderButton } from '@/widgets/HeaderButton';
import { SearchField } from '@/widgets/SearchField';

import { DealerCallout } from './DealerCallout';
import { DealerList } from './DealerList';
import {
  buildMarkers,
  calloutChoice,
  centredOn,
  initialRegion,
  listRowChoice,
  mapPins,
  markerKey,
  searchMarkers,
  spans,
} from './dealerModel';
import type { DealerMarker } from './dealerModel';
import { dealerImages } from './images';
import { MapFooterBar } from './MapFooterBar';

/**
 * Read once when the module loads; it shadows the global window in this module.
 */
const window = { width: DeviceMetrics.deviceWidth, height: DeviceMetrics.deviceHeight };

/**
 * Kept in one state value, so null alone means that loading has not finished.
 */
type Loaded = {
  markers: DealerMarker[];
  all: WorkshopRecord[];
  home: WorkshopRecord | null;
};

export function GarageMapScreen({ navigation, route }: AppScreenProps<'GarageMap'>) {
  const dispatch = useAppDispatch();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [region, setRegion] = useState<MapRegion>(() => initialRegion(null, window));
  // The rows on show: the whole fetched list at first, then search results.
  const [data, setData] = useState<WorkshopRecord[]>([]);
  const [text, setText] = useState('');
  const [modalVisible, setModalVisible] = useState(false);
  const [toolbarHackHeight, setToolbarHackHeight] = useState(0);
  const [closeCallout, setCloseCallout] = useState<number | undefined>(undefined);
  const [userPosition, setUserPosition] = useState<{ latitude: number; longitude: number } | null>(null);
  const params = route.params;

  // The list is fetched once per screen; markers, region and rows are built from that one answer.
  useEffect(() => {
    // Cleared on unmount, so a late answer sets no state.
    let live = true;
    void (async () => {
      await dispatch(getWorkshops());
      // Read through a thunk because the fetch has just changed the store; values captured at
      // render would be older.
      const { list, active } = dispatch((_d, getState) => getState().workshops);
      if (!live) return;
      const markers = buildMarkers(list, active?.id);
      setData(list);
      setRegion(initialRegion(active, window));
      // Set last, since it ends the loading state and the map should find its region and rows
      // ready.
      setLoaded({ markers, all: list, home: active });
    })();
    return () => {
      live = false;
    };
  }, [dispatch]);

  const loading = loaded === null;

  // Runs before paint and again when the list opens or closes, so the icon shows the view a press
  // leads to. While loading there is no button.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: loading
        ? () => null
        : () => (
            <HeaderButton
              icon={modalVisible ? dealerImages.map : dealerImages.list}
              onPress={() => setModalVisible((visible) => !visible)}
              testID="garage-map-toggle"
              accessibilityLabel={strings(modalVisible ? 'dealer.show_map' : 'dealer.show_list')}
            />
          ),
    });
  }, [navigation, loading, modalVisible]);

  // Built with the same markerKey as the pins, so a pin's key finds its marker.
  const markersByKey = useMemo(
    () => new Map((loaded?.markers ?? []).map((m) => [markerKey(m), m])),
    [loaded],
  );
  const pins = useMemo(() => mapPins(loaded?.markers ?? []), [loaded]);

  // Testing the route narrows the union, which ties each screen name to its own parameter type.
  const choose = useCallback(
    (workshop: WorkshopRecord) => {
      const choice = calloutChoice(params, workshop);
      if (choice.route === 'SelectDealer') navigation.navigate('SelectDealer', choice.params);
      else navigation.navigate('ChangeDealer', choice.params);
    },
    [navigation, params],
  );

  // Functional updates let the callback keep one identity. The height alternates 0, 0.5, 0, so
  // each press differs from the one before.
  const onPinPress = useCallback((pin: MapPin) => {
    setRegion((current) => centredOn(current, pin));
    setToolbarHackHeight((height) => (height === 0 ? 0.5 : 0));
  }, []);

  const onCalloutPress = useCallback(
    (pin: MapPin) => {
      const marker = markersByKey.get(pin.key);
      if (marker) choose(marker);
    },
    [choose, markersByKey],
  );

  const renderCallout = useCallback(
    (pin: MapPin) => {
      const marker = markersByKey.get(pin.key);
      return marker ? <DealerCallout marker={marker} /> : null;
    },
    [markersByKey],
  );

  // No position leaves the map as it is. Otherwise the standard spans are set, whereas centredOn
  // keeps the current ones.
  const onMyLocation = async () => {
    const position = await location.getCurrentPosition();
    if (!position) {
      if (__DEV__) console.log('GarageMap: the device position is not available');
      return;
    }
    setUserPosition(position);
    setRegion({ ...position, ...spans(window.width, window.height) });
  };

  // Applies the same rule as the pins: a missing or zero coordinate on either axis means nothing
  // to centre on.
  const onHomeDealer = () => {
    const home = loaded?.home;
    if (!home || typeof home.latitude !== 'number' || typeof home.longitude !== 'number') return;
    if (home.latitude === 0 || home.longitude === 0) return;
    // Counts undefined, 1, 2, so a repeated press still hands the map a changed value.
    setCloseCallout((n) => (n ?? 0) + 1);
    setRegion((current) => centredOn(current, { latitude: home.latitude!, longitude: home.longitude! }));
  };

  // Searches the markers, so results hold pinned workshops only. The text lives in this screen and
  // survives closing the list.
  const onSearch = (value: string) => {
    setText(value);
    setData(searchMarkers(loaded?.markers ?? [], value));
  };

  // Rows without a position go straight to ChangeDealer, whatever the route parameters hold.
  const onListChoose = (workshop: WorkshopRecord) => {
    if (listRowChoice(workshop) === 'open') {
      navigation.navigate('ChangeDealer', { workshop });
      return;
    }
    setModalVisible(false);
    setCloseCallout((n) => (n ?? 0) + 1);
    // The assertions hold because listRowChoice answers "centre" only for two finite, non-zero
    // numbers.
    setRegion((current) =>
      centredOn(current, { latitude: workshop.latitude!, longitude: workshop.longitude! }),
    );
  };

  // Must stay below every hook, or the hook order would change once loading ends.
  if (loading) return <View style={styles.screen} testID="garage-map-loading" />;

  // The list is drawn on top of the map, which stays mounted with its state while the list is
  // open.
  return (
    <View style={styles.screen} testID="garage-map-screen">
      <map.MapView
        style={styles.map}
        region={region}
        pins={pins}
        renderCallout={renderCallout}
        onPinPress={onPinPress}
        onCalloutPress={onCalloutPress}
        closeCallout={closeCallout}
        userPosition={userPosition}
        zoomLabels={{ zoomIn: strings('dealer.zoom_in'), zoomOut: strings('dealer.zoom_out') }}
        testID="garage-map"
      />
      <MapFooterBar
        extraHeight={toolbarHackHeight}
        onMyLocation={() => void onMyLocation()}
        onHomeDealer={onHomeDealer}
      />
      {modalVisible ? (
        <View style={styles.listView} testID="garage-list-view">
          <SearchField value={text} onChange={onSearch} testID="garage-search" />
          <DealerList data={data} onChoose={onListChoose} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  map: { flex: 1 },
  listView: { ...StyleSheet.absoluteFill, backgroundColor: Colors.modalBg },
});
