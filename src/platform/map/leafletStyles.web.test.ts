/*
 * Compares the embedded stylesheet with the installed package's file exactly, so a differing
 * Leaflet upgrade fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { leafletStyles } from './leafletStyles.web';

it('holds the styles of the installed Leaflet', () => {
  const installed = readFileSync(join(__dirname, '../../../node_modules/leaflet/dist/leaflet.css'), 'utf8');
  expect(leafletStyles).toBe(installed);
});
