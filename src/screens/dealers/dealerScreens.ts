// The dealer screens travel in one file of the browser build: what they share stays with them
// instead of joining the code every first page loads.
export { ChangeDealerScreen } from './ChangeDealerScreen';
export { DealerSelectedScreen } from './DealerSelectedScreen';
export { GarageMapScreen } from './GarageMapScreen';
export { HomeDealerScreen } from './HomeDealerScreen';
export { SelectDealerScreen } from './SelectDealerScreen';
