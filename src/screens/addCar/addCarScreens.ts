// The add-car steps travel in one file of the browser build, with the brand list and the
// registry prefill only they need.
export { AddCarCompleteScreen } from './AddCarCompleteScreen';
export { AddCarScreen } from './AddCarScreen';
export { AddPlateNumberScreen } from './AddPlateNumberScreen';
