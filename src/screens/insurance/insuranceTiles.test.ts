/*
 * Checks where each tile of the two insurance screens leads, without rendering anything. The tile
 * builders get made-up settings, their rows are flattened to pairs of text key and action, and the
 * pairs are compared with a table written out by hand.
 */
import { helpDeskTiles, insuranceTiles } from './insuranceTiles';
import type { TileAction } from './insuranceTiles';
import type { InsurerSettings } from './insurerSettings';

// Every setting its own value, so that a tile aimed at the wrong setting shows.
const settings: InsurerSettings = {
  INSURER_BANNER_IMAGE_URL: 'https://insurer.test/banner.png',
  INSURER_BANNER_LINK_URL: 'https://insurer.test/banner-link',
  INSURER_VEHICLE_URL: 'https://insurer.test/vehicle',
  INSURER_TRAVEL_URL: 'https://insurer.test/travel',
  INSURER_HOME_URL: 'https://insurer.test/home',
  INSURER_CONTACT_FORM_URL: 'https://insurer.test/contact-form',
  INSURER_CONTACT_INFO_URL: 'https://insurer.test/contact-info',
  INSURER_ACCIDENT_URL: 'https://insurer.test/accident',
  INSURER_HELP_DESK_PHONE: '+358000000000',
};

/**
 * Joins the rows into one list, left to right and top to bottom, and drops the icons, so a changed
 * icon does not fail these tests.
 */
const flat = (rows: ReturnType<typeof insuranceTiles>) =>
  rows.flat().map(({ text, action }) => [text, action]);

describe('tile targets', () => {
  // Each entry holds the screen's name for the test title, the builder to run and the pairs
  // expected from it. The call action carries no number, and both report tiles expect the same
  // address and title.
  it.each<[string, typeof insuranceTiles, [string, TileAction][]]>([
    [
      'insurance',
      insuranceTiles,
      [
        [
          'insurance.btn_buy_vehicle_ins',
          { kind: 'page', url: settings.INSURER_VEHICLE_URL, title: 'insurance.header_buy_vehicle_ins' },
        ],
        [
          'insurance.btn_buy_travel_ins',
          { kind: 'page', url: settings.INSURER_TRAVEL_URL, title: 'insurance.header_buy_travel_ins' },
        ],
        ['insurance.btn_website', { kind: 'external', url: settings.INSURER_HOME_URL }],
        [
          'insurance.btn_contact',
          { kind: 'page', url: settings.INSURER_CONTACT_FORM_URL, title: 'insurance.header_contact' },
        ],
      ],
    ],
    [
      'help desk',
      helpDeskTiles,
      [
        ['insurance_help_desk.btn_call', { kind: 'call' }],
        [
          'insurance_help_desk.btn_report_phone',
          {
            kind: 'page',
            url: settings.INSURER_CONTACT_INFO_URL,
            title: 'insurance_help_desk.header_report_phone',
          },
        ],
        [
          'insurance_help_desk.btn_instructions',
          {
            kind: 'page',
            url: settings.INSURER_ACCIDENT_URL,
            title: 'insurance_help_desk.header_instructions',
          },
        ],
        [
          'insurance_help_desk.btn_report_web',
          {
            kind: 'page',
            url: settings.INSURER_CONTACT_INFO_URL,
            title: 'insurance_help_desk.header_report_phone',
          },
        ],
      ],
    ],
  ])('of the %s screen, in reading order', (_screen, tiles, expected) => {
    // The whole list is compared at once, so a missing, extra or moved tile fails as surely as a
    // wrong address.
    expect(flat(tiles(settings))).toEqual(expected);
  });
});
