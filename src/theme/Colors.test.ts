/*
 * Guards the choice of colour table by app name and the relation between the two brands' palettes.
 * The raw palettes are compared key by key, to pin where they differ and what each leaves out. The
 * completed tables are then checked for having the same keys, with the fallbacks filling only the
 * gaps.
 */
import { BlueColors, BluePalette, Colors, colorsFor, GreenColors, GreenPalette } from './Colors';

describe('colour table by brand', () => {
  it.each([
    ['rivelo', BlueColors],
    ['Norvu', BlueColors],
    ['velmora', GreenColors],
    ['', GreenColors],
    [undefined, GreenColors],
    ['NORVU', GreenColors],
    ['norvu', GreenColors],
    ['Rivelo', GreenColors],
  ])('APP_NAME %p', (appName, table) => {
    // Identity, not equality: the tables are built once at load and colorsFor hands out the shared
    // object.
    expect(colorsFor(appName)).toBe(table);
  });

  it('uses the default brand of the build', () => {
    // Holds only while the test build gives no APP_NAME of its own, so that the name falls back to
    // "rivelo".
    expect(Colors).toBe(BlueColors);
  });
});

describe('the two tables', () => {
  it('differ in the accent only where both have a value', () => {
    // The `in` test leaves out errorCodeBg, which only the green palette has and which would
    // otherwise count as a difference.
    const differing = (Object.keys(GreenPalette) as (keyof typeof GreenPalette)[]).filter(
      (key) => key in BluePalette && BluePalette[key as keyof typeof BluePalette] !== GreenPalette[key],
    );
    expect(differing.sort()).toEqual(['button', 'dashboardLink', 'linkText', 'mapFooterBg']);
    expect(BluePalette.button).toBe('#0061ae');
    expect(GreenPalette.button).toBe('#a9c700');
  });

  it('each lack only the keys their brand never defined', () => {
    // Works one way only, listing the keys of `a` that `b` lacks, so it is called in both
    // directions.
    const only = (a: object, b: object) =>
      Object.keys(a)
        .filter((key) => !(key in b))
        .sort();
    expect(only(BluePalette, GreenPalette)).toEqual([
      'darkRed',
      'errorColor',
      'main',
      'menubg',
      'noErrorColor',
      'warningColor',
    ]);
    expect(only(GreenPalette, BluePalette)).toEqual(['errorCodeBg']);
  });

  it('give every key a colour in both brands', () => {
    const keys = new Set([...Object.keys(BluePalette), ...Object.keys(GreenPalette)]);
    for (const table of [BlueColors, GreenColors]) {
      expect(Object.keys(table).sort()).toEqual([...keys].sort());
      for (const value of Object.values(table)) {
        // Short hex such as #fff, or an rgba with spaces after its commas, fails this pattern.
        expect(value).toMatch(/^(#[0-9a-fA-F]{6}|rgba\(\d+,\d+,\d+,[\d.]+\)|transparent)$/);
      }
    }
  });

  it('keep the tabled values over the fallbacks', () => {
    expect(BlueColors).toMatchObject(BluePalette);
    expect(GreenColors).toMatchObject(GreenPalette);
    // Blue defines darkRed itself, while green's main exists only through its fallback.
    expect(BlueColors.darkRed).toBe('#b00000');
    expect(GreenColors.main).toBe(GreenPalette.button);
  });
});
