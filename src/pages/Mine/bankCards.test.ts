/*
 * These cases fix how card numbers are masked, pasted digits are cleaned and a missing bank name
 * is shown, including input that is not text.
 */
import { bankName, digitsOnly, formatAndMask } from './bankCards';

describe('formatAndMask', () => {
  it.each([
    ['16 digits: three masked groups and the last four', '6225881234568826', '**** **** **** 8826'],
    ['19 digits: four masked groups and the last three', '6217002870012345678', '**** **** **** **** 678'],
    ['17 digits: four masked groups and the last digit', '62284801234567890', '**** **** **** **** 0'],
    ['12 digits: masked groups only', '622588123456', '**** **** ****'],
    ['5 digits: both groups masked', '62258', '**** ****'],
    ['nothing', '', ''],
    ['not a text', { number: 1 }, ''],
  ])('%s', (_case, number, shown) => {
    // Nineteen digits split into groups of 4, 4, 4, 4 and 3; more than four groups means four are
    // masked and "678" stays. Twelve digits give only three groups, so the mask covers them all.
    expect(formatAndMask(number)).toBe(shown);
  });
});

describe('digitsOnly', () => {
  it.each([
    ['a card pasted in groups keeps all its digits', '6225 8812 3456 8826', 19, '6225881234568826'],
    ['19 digits in groups, longer than 19 characters as pasted', '6217 0028 7001 2345 678', 19, '6217002870012345678'],
    ['too long: stripped first, then cut', '6217-0028-7001-2345-6789-9', 19, '6217002870012345678'],
    ['a phone with its country code and dashes', '138-0013-8000', 11, '13800138000'],
    ['letters and blanks only', ' ab ', 11, ''],
  ])('%s', (_case, text, limit, digits) => {
    // Cutting before stripping would lose digits: the first 19 characters of "6217 0028 7001 2345
    // 678" hold only 16 of them.
    expect(digitsOnly(text, limit)).toBe(digits);
  });
});

it.each([
  ['招商银行', '招商银行'],
  ['', '- -'],
  [null, '- -'],
  [42, '42'],
])('bankName of %p is %p', (bank, shown) => {
  // The cast lets 42 past the declared type, to show that a number is turned into text.
  expect(bankName({ openAccountBank: bank as string })).toBe(shown);
});
