/*
 * Pins down how names become initials and how amounts split into a grouped whole part and a
 * two-digit fraction.
 */
import { amountParts, initialsOf } from './transfer_texts';

// A third name is ignored, and two spaces between names leave just the first initial.
describe('initialsOf', () => {
  it.each([
    ['chidi', 'C'],
    ['Chidi Eze', 'CE'],
    ['ada grace okafor', 'AG'],
    ['Ada  Okafor', 'A'],
    ['', ''],
  ])('%p gives %p', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('amountParts', () => {
  it.each([
    [12500, '12,500', '.00'],
    [0, '0', '.00'],
    [1234567.5, '1,234,567', '.50'],
    [999, '999', '.00'],
  ])('%p is %p and %p', (amount, whole, fraction) => {
    expect(amountParts(amount)).toEqual({ whole, fraction });
  });
});
