/*
 * Checks the age and birthday conversions against a fixed day, so results don't drift with the
 * clock.
 */
import dayjs from 'dayjs';

import { ageOfBirthday, birthdayOfAge } from './BasicFields';

const TODAY = dayjs('2026-12-28');

describe('the age and birthday links', () => {
  it('an age gives January 1 of the year that many years back', () => {
    expect(birthdayOfAge(30, TODAY)).toBe('1996-01-01');
  });

  // On 2026-12-28 a birthday of 12-29 hasn't come round yet, hence 35 and not 36.
  it.each<[string, number]>([
    ['1990-12-28', 36],
    ['1990-12-29', 35],
    ['2008-12-28', 18],
  ])('a birthday of %s is %p whole years', (birthday, age) => expect(ageOfBirthday(birthday, TODAY)).toBe(age));
});
