/*
 * Checks two readers of a service record against loosely typed backend values: one picks the
 * section's kind as text, the other filters the photo list, and both fall back to an empty value
 * instead of throwing.
 */
import { effectiveServiceType, recordPhotos } from './serviceRecord';

describe('the kind that decides a service record section', () => {
  it.each([
    [{ serviceType: 1 }, '1'],
    [{ serviceType: '4' }, '4'],
    [{ serviceType: 5, serviceTypeExtra: '3' }, '3'],
    [{ serviceType: '5', serviceTypeExtra: 3 }, '3'],
    // An other service without its real kind, or a kind without a section.
    [{ serviceType: 5 }, ''],
    [{ serviceType: 5, serviceTypeExtra: '5' }, ''],
    [{ serviceType: 2, serviceTypeExtra: '3' }, '2'],
    [{ serviceType: { v: 1 } }, ''],
    [null, ''],
  ])('%j gives "%s"', (record, kind) => {
    expect(effectiveServiceType(record as never)).toBe(kind);
  });

  it('keeps the photo texts of a record and drops anything else', () => {
    expect(recordPhotos({ servicePhotos: ['/a.png', '', 3, null, '/b.png'] as never })).toEqual(['/a.png', '/b.png']);
    // A bare text is not an array, so it gives no photos rather than a list of one.
    expect(recordPhotos({ servicePhotos: '/a.png' as never })).toEqual([]);
  });
});
