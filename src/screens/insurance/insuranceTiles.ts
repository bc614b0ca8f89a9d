/*
 * Lays out two grids of two rows by two tiles, one for buying insurance and reaching the insurer,
 * one for accidents. Both functions only read addresses from the settings they are given and
 * return plain data; nothing is opened or called here. Texts and titles are string keys, so the
 * words still have to be looked up before a tile is drawn.
 */
import type { StringKey } from '@/i18n/strings';

import type { InsuranceIcon } from './images';
import type { InsurerSettings } from './insurerSettings';

// What a tile does: a page inside the app under a title, a page in the browser, or the help-desk call.
export type TileAction =
  { kind: 'page'; url: string; title: StringKey } | { kind: 'external'; url: string } | { kind: 'call' };

/**
 * The `kind` of the action decides which other fields exist, so code must check it before reading
 * `url` or `title`.
 */
export type TileSpec = { text: StringKey; icon: InsuranceIcon; action: TileAction };

/**
 * A tuple of exactly two: a row with one or three tiles does not compile.
 */
export type TileRow = readonly [TileSpec, TileSpec];

export function insuranceTiles(settings: InsurerSettings): readonly [TileRow, TileRow] {
  // Only the website tile is `external`, and that kind has no title; the other three need one for
  // their page.
  return [
    [
      {
        text: 'insurance.btn_buy_vehicle_ins',
        icon: 'wheel',
        action: {
          kind: 'page',
          url: settings.INSURER_VEHICLE_URL,
          title: 'insurance.header_buy_vehicle_ins',
        },
      },
      {
        text: 'insurance.btn_buy_travel_ins',
        icon: 'suitcase',
        action: { kind: 'page', url: settings.INSURER_TRAVEL_URL, title: 'insurance.header_buy_travel_ins' },
      },
    ],
    [
      {
        text: 'insurance.btn_website',
        icon: 'logo',
        action: { kind: 'external', url: settings.INSURER_HOME_URL },
      },
      {
        text: 'insurance.btn_contact',
        icon: 'chat',
        action: { kind: 'page', url: settings.INSURER_CONTACT_FORM_URL, title: 'insurance.header_contact' },
      },
    ],
  ];
}

export function helpDeskTiles(settings: InsurerSettings): readonly [TileRow, TileRow] {
  // Both accident reports lead to the insurer's contact page under one title.
  const report: TileAction = {
    kind: 'page',
    url: settings.INSURER_CONTACT_INFO_URL,
    title: 'insurance_help_desk.header_report_phone',
  };
  // The call action carries no phone number, so whoever handles it must get the number elsewhere.
  return [
    [
      { text: 'insurance_help_desk.btn_call', icon: 'phone', action: { kind: 'call' } },
      { text: 'insurance_help_desk.btn_report_phone', icon: 'bluePhone', action: report },
    ],
    [
      {
        text: 'insurance_help_desk.btn_instructions',
        icon: 'info',
        action: {
          kind: 'page',
          url: settings.INSURER_ACCIDENT_URL,
          title: 'insurance_help_desk.header_instructions',
        },
      },
      { text: 'insurance_help_desk.btn_report_web', icon: 'pencil', action: report },
    ],
  ];
}
