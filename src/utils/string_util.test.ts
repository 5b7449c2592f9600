/*
 * Pins what each mask keeps and the lengths at which it changes behaviour. hidePhone and
 * hideNickname put in a fixed number of stars, while the other masks, past their short-input
 * cases, put in one star for each hidden character.
 */
import { StringUtil } from './string_util';

describe('StringUtil', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['+8613812345678', '+86****2345678'], // the first run from position 3 on
    ['138-1234-5678', '138-****-5678'],
    ['1234', '1234'], // a run at 0 does not count, nothing from 3 on
    ['abc123', 'abc123'],
    ['12', '12'],
    ['', ''],
  ])('hidePhone(%p) = %p', (input, expected) => {
    expect(StringUtil.hidePhone(input)).toBe(expected);
  });

  it.each([
    ['', '*'],
    ['王', '*'],
    ['王五', '*五'],
    ['张小明', '**明'],
    ['𠮷野家', '**家'], // a character outside the basic plane counts once
  ])('hideNmae(%p) = %p', (input, expected) => {
    expect(StringUtil.hideNmae(input)).toBe(expected);
  });

  // From two characters on the result has four characters whatever the input's length, so '小明'
  // grows.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['小', '小***'],
    ['小明', '小**明'],
    ['快乐星球', '快**球'],
    ['😀快乐😎', '😀**😎'],
  ])('hideNickname(%p) = %p', (input, expected) => {
    expect(StringUtil.hideNickname(input)).toBe(expected);
  });

  // Seven is the shortest length that gets masked: 2 + 4 characters stay, leaving 7 - 6 = 1 star.
  it.each([
    ['123456', '123456'],
    ['1234567', '12*4567'],
    ['6222021234567890123', '62*************0123'],
  ])('hideBankCard(%p) = %p', (input, expected) => {
    expect(StringUtil.hideBankCard(input)).toBe(expected);
  });

  it.each([
    ['', '*'],
    ['12', '*'],
    ['123', '1*3'],
    ['11010519491231002X', '1****************X'],
  ])('hideIDCard(%p) = %p', (input, expected) => {
    expect(StringUtil.hideIDCard(input)).toBe(expected);
  });
});
