/*
 * Checks the pure helpers behind the note forms, without screens or a backend: dates and prices on
 * their way between stored, shown and sent form, the choice of type name by language, and the
 * bodies built from a draft. The last group chains draftFromNote and noteValues, so it also proves
 * that the two conversions undo each other.
 */
import {
  backendDate,
  chosenTypeAnswer,
  displayDate,
  draftFromNote,
  heldTypeLabel,
  noteValues,
  priceText,
  selectedTypeId,
  typeLabel,
} from './historyModel';
import { makeExpense, makeExpenseType } from '../../../test/fixtures';

describe('dates of a note', () => {
  // A text that already parses as DD.MM.YYYY is returned as it is, a stored day is reformatted,
  // and empty or null ends as '' before any parsing.
  it.each([
    ['2018-10-01', '01.10.2018'],
    ['01.10.2018', '01.10.2018'],
    ['', ''],
    [null, ''],
  ])('%p is shown as %p', (held, shown) => {
    expect(displayDate(held)).toBe(shown);
  });

  it.each([
    ['05.03.2026', '2026-03-05'],
    ['2018-10-01', '2018-10-01'],
    ['31.12.1999', '1999-12-31'],
  ])('%p is sent as %p', (shown, sent) => {
    expect(backendDate(shown)).toBe(sent);
  });
});

describe('price text', () => {
  // Commas are replaced one by one and nothing is read as a number, so '1,2,3' becomes '1.2.3' and
  // the space in '1 234,50' stays.
  it.each<[string | number | null | undefined, string]>([
    ['1 234,50', '1 234.50'],
    ['7', '7'],
    ['1,2,3', '1.2.3'],
    [189.5, '189.5'],
    [null, ''],
  ])('%p is sent as %p', (price, sent) => {
    expect(priceText(price)).toBe(sent);
  });
});

describe('type names', () => {
  const wash = makeExpenseType({ id: 5, name: 'Wash', fi: 'Pesu' });
  // Without fi, typeLabel falls back to the server's name on a Finnish device too.
  const parking = makeExpenseType({ id: 6, name: 'Parking', fi: undefined });

  it.each([
    [wash, 'fi', 'Pesu'],
    [wash, 'en', 'Wash'],
    [parking, 'fi', 'Parking'],
    [parking, 'en', 'Parking'],
    [null, 'fi', ''],
  ] as const)('%p on a %s device reads %p', (type, language, shown) => {
    expect(typeLabel(type, language)).toBe(shown);
  });

  it("the edit form's held type takes its Finnish name from the loaded list, else keeps its own", () => {
    const held = { id: 5, name: 'Wash' };
    expect(heldTypeLabel(held, [], 'fi')).toBe('Wash');
    expect(heldTypeLabel(held, [wash], 'fi')).toBe('Pesu');
    expect(heldTypeLabel(held, [wash], 'en')).toBe('Wash');
    expect(heldTypeLabel({ id: 6, name: 'Parking' }, [wash, parking], 'fi')).toBe('Parking');
  });
});

describe('note body', () => {
  it('a stored note, unchanged, goes back with its own date, its price in decimal and only the type id', () => {
    const note = makeExpense({ date: '2018-10-01', price: 189.5, expenseType: makeExpenseType({ id: 2 }) });
    // The date goes from 2018-10-01 to 01.10.2018 in the draft and back again. The supplier and
    // description are the fixture's defaults.
    expect(noteValues(draftFromNote(note))).toEqual({
      supplier: 'Rivelo Helsinki',
      price: '189.5',
      date: '2018-10-01',
      description: 'Oil change',
      expenseType: { id: 2 },
    });
  });

  it("the chooser's answer is the caller's note with the tapped type; without a note, just the type", () => {
    const wash = makeExpenseType({ id: 5, name: 'Wash', fi: 'Pesu' });
    expect(chosenTypeAnswer(makeExpense({ id: 9 }), wash)).toMatchObject({ id: 9, expenseType: wash });
    expect(chosenTypeAnswer(undefined, wash)).toEqual({ expenseType: wash });
    // No id means the first built-in type, 1.
    expect(selectedTypeId(undefined)).toBe(1);
    expect(selectedTypeId(4)).toBe(4);
  });
});
