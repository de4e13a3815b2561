/*
 * Runs sample addresses through the trim and the form check together, as one helper, so a row
 * shows the outcome of the pair and not of the pattern alone. One table lists addresses that must
 * pass, the other those that must fail. Rows differ in where white space, at-signs, full stops and
 * control characters stand.
 */
import { describe, expect, it } from 'vitest';
import { isValidMail, mailAddress } from './newsletter';

// Both sides cut the address first, then check it.
const check = (address: string) => isValidMail(mailAddress(address));

describe('e-mail address check', () => {
  it.each([
    ['a plain address', 'anna@firma.de'],
    ['spaces around it', '  anna@firma.de  '],
    ['a tab, a no-break space and a byte-order mark around it', '\tanna@firma.de\u00A0\uFEFF'],
    ['full stops before the at-sign', 'anna.beispiel@firma.de'],
    ['several full stops after it', 'anna@mail.firma.co.uk'],
    ['two at-signs in a row', 'anna@@firma.de'],
    ['an at-sign after the domain', 'anna@firma@host.de'],
    ['a leading at-sign followed by another', '@@firma.de'],
    ['two full stops in a row after the at-sign', 'anna@firma..de'],
    ['a full stop at the start of the domain, with another later', 'anna@.firma.de'],
    ['letters outside ASCII', 'jürgen@bücher.de'],
    ['one character in each run', 'a@b.c'],
  ])('accepts %s', (_, address) => {
    expect(check(address)).toBe(true);
  });

  // "anna@.de" fails since no character is left between the at-sign and the full stop. NUL, DEL
  // and escape count as non-space to the pattern, so those rows depend on the control character
  // check.
  it.each([
    ['an empty text', ''],
    ['only spaces', '   '],
    ['a space inside', 'anna @firma.de'],
    ['a space in the domain', 'anna@firma .de'],
    ['a tab inside', 'anna@firma\t.de'],
    ['a no-break space inside', 'anna\u00A0b@firma.de'],
    ['a line break inside', 'anna@firma\n.de'],
    ['no at-sign', 'anna.firma.de'],
    ['the only at-sign first', '@firma.de'],
    ['the only full stop before the at-sign', 'anna.b@firmade'],
    ['the only full stop right after the at-sign', 'anna@.de'],
    ['the only full stop at the end', 'anna@firmade.'],
    ['nothing before the at-sign and no full stop', '@de'],
    ['the at-sign last', 'anna.firma@'],
    ['a NUL inside', 'anna\u0000@firma.de'],
    ['a unit separator in the domain', 'anna@firma.d\u001Fe'],
    ['a DEL inside', 'anna\u007F@firma.de'],
    ['an escape character before it, which no trim takes', '\u001Banna@firma.de'],
    ['control characters only', '\u0000@\u0000.\u001e\u0012'],
  ])('refuses %s', (_, address) => {
    expect(check(address)).toBe(false);
  });
});
