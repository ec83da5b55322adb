/*
 * Pins down how API answers of unknown shape are judged and how text is read from them.
 */
import { bodyText, hasContent, hasValue } from './answers';

describe('answer checks', () => {
  // The checks part ways on 0 and false, which are values without content; '0' and an empty array
  // pass both.
  it.each<[unknown, boolean, boolean]>([
    [null, false, false],
    [undefined, false, false],
    ['', false, false],
    [0, true, false],
    [false, true, false],
    ['0', true, true],
    [[], true, true],
    [[{ agm_id: 1 }], true, true],
    [{ msg: 'x' }, true, true],
  ])('%j: value %s, content %s', (answer, value, content) => {
    expect(hasValue(answer)).toBe(value);
    expect(hasContent(answer)).toBe(content);
  });

  // A number is turned into text, while a null field or a body that is no object reads as ''.
  it.each<[unknown, 'message' | 'msg', string]>([
    [{ message: 'Unverified account.' }, 'message', 'Unverified account.'],
    [{ msg: 7 }, 'msg', '7'],
    [{ msg: null }, 'msg', ''],
    ['<html>', 'msg', ''],
    [null, 'message', ''],
  ])('the %s field of %j reads %j', (body, field, text) => {
    expect(bodyText(body, field)).toBe(text);
  });
});
