/*
 * Writes notes with notesCsv and reads the text back with readCsv, so most checks compare cells
 * and not raw text; quoting, line ends and the leading byte order mark are checked on the text
 * itself. Fixed notes cover the known hard cases in both languages, and generated texts cover the
 * rest. The file name is tested apart from the content.
 */
import * as fc from 'fast-check';

import type { ExpenseRecord } from '@/app/records';

import { csvFileName, guardFormula, notesCsv } from './notesCsv';
import { readCsv } from './readCsv';

const headers = {
  date: 'Date',
  type: 'Type',
  supplier: 'Supplier',
  price: 'Price',
  description: 'Description',
};
const service = { id: 1, name: 'Service', fi: 'Huolto' };

/**
 * Each note brings its own difficulty: a price with a space and a comma, separators, quotes and
 * line breaks inside a cell, missing values, and texts that a spreadsheet would take for a
 * formula.
 */
const notes: ExpenseRecord[] = [
  {
    date: '2026-03-02',
    expenseType: service,
    supplier: 'Korjaamo Oy',
    price: '1 234,5',
    description: 'Öljynvaihto',
  },
  {
    date: '2026-01-20',
    expenseType: { id: 2, name: 'Fuel', fi: 'Polttoaine' },
    supplier: 'Neste; Kamppi, "pumppu 3"',
    price: 'ilmainen',
    description: 'Rivi 1\nrivi 2\r\nrivi 3',
  },
  {
    date: '2026-01-21',
    expenseType: null,
    supplier: '=HYPERLINK("http://x")',
    price: null,
    description: '@SUM(A1)',
  },
  { date: null, supplier: '-5', price: -20, description: '+358 40 123' },
];

describe('notes as CSV', () => {
  // Finnish uses a semicolon and a decimal comma, English a comma and a point, so '1 234,5' reads
  // 1234,50 or 1234.50. A price that is no number stays as text. The supplier '-5' gets an
  // apostrophe in front, while the numeric price -20 does not and stays a number.
  it.each([
    [
      'fi' as const,
      ';',
      [
        ['Date', 'Type', 'Supplier', 'Price', 'Description'],
        ['2026-03-02', 'Huolto', 'Korjaamo Oy', '1234,50', 'Öljynvaihto'],
        ['2026-01-20', 'Polttoaine', 'Neste; Kamppi, "pumppu 3"', 'ilmainen', 'Rivi 1\nrivi 2\r\nrivi 3'],
        ['2026-01-21', '', `'=HYPERLINK("http://x")`, '', `'@SUM(A1)`],
        ['', '', `'-5`, '-20,00', `'+358 40 123`],
      ],
    ],
    [
      'en' as const,
      ',',
      [
        ['Date', 'Type', 'Supplier', 'Price', 'Description'],
        ['2026-03-02', 'Service', 'Korjaamo Oy', '1234.50', 'Öljynvaihto'],
        ['2026-01-20', 'Fuel', 'Neste; Kamppi, "pumppu 3"', 'ilmainen', 'Rivi 1\nrivi 2\r\nrivi 3'],
        ['2026-01-21', '', `'=HYPERLINK("http://x")`, '', `'@SUM(A1)`],
        ['', '', `'-5`, '-20.00', `'+358 40 123`],
      ],
    ],
  ])('reads back every note in %s', (language, separator, rows) => {
    expect(readCsv(notesCsv(notes, headers, language), separator)).toEqual(rows);
  });

  it('quotes only what needs it and ends every line with CRLF', () => {
    const csv = notesCsv([notes[0]!, notes[1]!], headers, 'fi');
    // Index 1 is the first note, after the header; splitting at CRLF works here because that note
    // has no line break of its own.
    expect(csv.split('\r\n')[1]).toBe('2026-03-02;Huolto;Korjaamo Oy;1234,50;Öljynvaihto');
    expect(csv).toContain(';"Neste; Kamppi, ""pumppu 3""";');
    expect(csv.endsWith('\r\n')).toBe(true);
  });

  it('holds only the header row without notes', () => {
    expect(notesCsv([], headers, 'en')).toBe('\ufeffDate,Type,Supplier,Price,Description\r\n');
  });

  it('reads back any texts, apart from the guard in front of a formula', () => {
    fc.assert(
      fc.property(
        fc.array(fc.record({ supplier: fc.string(), description: fc.string({ unit: 'grapheme' }) }), {
          maxLength: 5,
        }),
        fc.constantFrom('fi' as const, 'en' as const),
        (texts, language) => {
          const rows = readCsv(notesCsv(texts, headers, language), language === 'fi' ? ';' : ',');
          // Skips the header row and compares columns 2 and 4, supplier and description. The
          // expected side goes through guardFormula as well, so this proves the quoting and
          // reading, while the guard itself is pinned by the fixed rows above.
          expect(rows.slice(1).map((row) => [row[2], row[4]])).toEqual(
            texts.map((entry) => [guardFormula(entry.supplier), guardFormula(entry.description)]),
          );
        },
      ),
    );
  });
});

describe('file name', () => {
  // Dots and slashes are dropped, so a plate cannot lead to another folder, while letters such as
  // Ä and the hyphen stay. With no plate the name starts with 'car'.
  it.each([
    ['ABC-123', 'ABC-123-notes.csv'],
    ['ÄÖ-12', 'ÄÖ-12-notes.csv'],
    ['../../etc/passwd', 'etcpasswd-notes.csv'],
    ['', 'car-notes.csv'],
    [null, 'car-notes.csv'],
  ])('%p', (plate, name) => {
    expect(csvFileName(plate)).toBe(name);
  });
});
