import { AppInfo } from './AppInfo';

export const BluePalette = {
  dark: '#323232',
  lightGreen: '#a9c700',
  green: '#00931c',
  darkGrey: '#999999',
  lightGrey: '#f2f2f2',
  main: '#0061ae',
  white: '#ffffff',
  black: '#000000',
  bg: '#ffffff',
  border: '#e5e5e5',
  mainText: '#000000',
  secondaryText: '#999999',
  secondaryLink: '#1f242b',
  disabledText: '#e5e5e5',
  transparent: 'transparent',
  linkText: '#0061ae',
  menubg: '#7b7e81',
  shadowColor: '#000000',
  tooltipMapBg: 'rgba(255,255,255,0.9)',
  mapFooterBg: '#0061ae',
  button: '#0061ae',
  buttonText: '#ffffff',
  descriptionText: '#999999',
  connectText: '#323232',
  updateBlockBg: '#f2f2f2',
  updateBlockText: '#999999',
  mileageLink: '#323232',
  errorLink: '#00931c',
  dashboardLink: '#0061ae',
  noErrorColor: '#00931c',
  errorColor: '#E2001A',
  errorCodeText: '#ffffff',
  warningColor: '#FDAD09',
  detailTitle: '#7f7f7f',
  crossIcon: '#ffffff',
  entrySecondary: '#999999',
  inputBorder: '#999999',
  inputFocused: '#00BFFF',
  dateText: '#999999',
  checkboxBorder: '#000000',
  errorBg: '#ff0000',
  errorText: '#ffffff',
  tooltipErrorBg: '#000000',
  modalBg: 'rgba(143,143,146,0.5)',
  modalHeader: '#33b5e5',
  messagesPlaceholder: '#bfbfbf',
  searchInputBg: '#e5e5e5',
  darkRed: '#b00000',
} as const;

// The green brand is the blue table with its own accent, a fault-history
// background and without the keys it never defined (filled in below).
const {
  main: _main,
  menubg: _menubg,
  noErrorColor: _noErrorColor,
  errorColor: _errorColor,
  warningColor: _warningColor,
  darkRed: _darkRed,
  ...blueShared
} = BluePalette;

export const GreenPalette = {
  ...blueShared,
  linkText: '#a9c700',
  mapFooterBg: '#a9c700',
  button: '#a9c700',
  dashboardLink: '#a9c700',
  errorCodeBg: '#00931c',
} as const;

export type ColorKey = keyof typeof BluePalette | keyof typeof GreenPalette;
export type ColorTable = Readonly<Record<ColorKey, string>>;

// Keys a brand's table leaves out still get a colour of that brand, so no
// element is drawn without one.
const blueFallbacks = {
  // Same as the no-errors background of the active-codes screen.
  errorCodeBg: BluePalette.noErrorColor,
} as const;

const greenFallbacks = {
  // The brand accent, as for `button`.
  main: GreenPalette.button,
  // The deep green keeps the menu's white text readable.
  menubg: GreenPalette.green,
  noErrorColor: GreenPalette.green,
  errorColor: GreenPalette.errorBg,
  // The accent is the palette's only yellow tone; it stays apart from the
  // deep green of "no errors".
  warningColor: GreenPalette.lightGreen,
  darkRed: GreenPalette.errorBg,
} as const;

export const BlueColors: ColorTable = Object.freeze({ ...blueFallbacks, ...BluePalette });
export const GreenColors: ColorTable = Object.freeze({ ...greenFallbacks, ...GreenPalette });

// The comparison is exact: "norvu" or "NORVU" is not the Norvu brand.
export function colorsFor(appName: string | null | undefined): ColorTable {
  switch (appName) {
    case 'rivelo':
    case 'Norvu':
      return BlueColors;
    default:
      return GreenColors;
  }
}

export const Colors: ColorTable = colorsFor(AppInfo.appName);
