/*
 * Checks the pure dealer decisions with plain values, without rendering or a store. Tables cover
 * the cases that differ by input alone.
 */
import { afterHomeDealerChange, directionsAddress, initialRegion, searchMarkers } from './dealerModel';
import type { DealerMarker } from './dealerModel';

// The base decides the joining sign: one that already has a query continues with an ampersand. A
// missing coordinate or record gives null instead of a partial address.
describe('directionsAddress', () => {
  it.each([
    [
      'both coordinates',
      { latitude: 60.17, longitude: 24.94 },
      'https://maps.example/maps',
      'https://maps.example/maps?daddr=60.17,24.94',
    ],
    [
      'a base with a query',
      { latitude: 60.17, longitude: 24.94 },
      'https://maps.example/?hl=fi',
      'https://maps.example/?hl=fi&daddr=60.17,24.94',
    ],
    ['no longitude', { latitude: 60.17, longitude: null }, 'https://maps.example/maps', null],
    ['no record', undefined, 'https://maps.example/maps', null],
  ])('%s', (_case, workshop, base, expected) => {
    expect(directionsAddress(workshop, base)).toBe(expected);
  });
});

describe('initialRegion', () => {
  // The window's ratio is 390 / 780 = 0.5, and 0.0922 times 0.5 is 0.0461.
  it('spans 0.0922 degrees of latitude and the window’s share of it in longitude', () => {
    expect(initialRegion({ latitude: 60.2, longitude: 24.9 }, { width: 390, height: 780 })).toEqual({
      latitude: 60.2,
      longitude: 24.9,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0461,
    });
  });
});

describe('searchMarkers', () => {
  const markers = [{ name: 'A[b]' }, { name: 'Ab' }, { name: undefined }] as DealerMarker[];
  // Read as a pattern, [b] would also match "Ab"; as plain text it fits only the first name.
  it('treats pattern characters as text and never matches a record without a name', () => {
    expect(searchMarkers(markers, '[b]').map((m) => m.name)).toEqual(['A[b]']);
    expect(searchMarkers(markers, 'a').map((m) => m.name)).toEqual(['A[b]', 'Ab']);
  });
});

// The confirmation route is looked for among the routes the navigator knows, the dealer step among
// those on the stack. The first match wins, and "back" remains when neither is found.
describe('afterHomeDealerChange', () => {
  it.each([
    [
      'a dealer stack',
      ['HomeDealer', 'GarageMap', 'ChangeDealer', 'DealerSelected'],
      ['HomeDealer', 'GarageMap', 'ChangeDealer'],
      'confirm',
    ],
    [
      'the booking stack',
      ['CarService', 'Dealer', 'GarageMap', 'ChangeDealer'],
      ['CarService', 'Dealer', 'GarageMap', 'ChangeDealer'],
      'dealerStep',
    ],
    ['a stack with neither', ['GarageMap', 'ChangeDealer'], ['GarageMap', 'ChangeDealer'], 'back'],
  ] as const)('%s', (_case, routeNames, stack, expected) => {
    expect(afterHomeDealerChange(routeNames, stack)).toBe(expected);
  });
});
