/*
 * Checks how form values become the body of a follow-up, and how the log's records fall into days.
 * The submit cases go through one helper that runs `checkAndCreateData` with a recording toast and
 * a fixed clock, so fields or failure can be compared along with the toasts. Dates are built from
 * local parts, which keeps the expected minute texts the same in whatever zone the tests run.
 */
import type { MediaItem } from '@/components/Form/components/MediaUpload';

import { checkAndCreateData, groupByDay, type FollowFormValues, type FollowRecord } from './followRecord';

/**
 * Month index 4 is May: the clock stands at 2024-05-10 09:30 device time, so `at(11, …)` lies
 * ahead of it and `at(9, …)` behind.
 */
const NOW = new Date(2024, 4, 10, 9, 30).getTime();
const at = (day: number, hour: number, minute = 0) => new Date(2024, 4, day, hour, minute).getTime();
const PHOTO: MediaItem = { pathUrl: '/p/1.png', url: '/p/1.png', status: 'success' };

const MEETING: FollowFormValues = {
  followUpContent: '见面',
  isImportantNote: 2,
  meetingPlace: '北京市三里屯',
  detailedLocation: '',
};

/** What a submit of these values gives: the body fields, or the one toast shown. */
async function outcome(values: FollowFormValues) {
  const toast = jest.fn();
  // A rejection becomes a plain `{ failed }` object, so refused and accepted values are compared
  // in the same way.
  const fields = await checkAndCreateData(values, toast, () => NOW).catch((error: Error) => ({ failed: error.message }));
  return { fields, toasts: toast.mock.calls.map(([text]) => text) };
}

describe('the checks of each kind of follow-up', () => {
  // Checking stops at the first failure, so the first row, lacking both time and place, toasts
  // only the time. A start equal to `NOW` is refused because it must be strictly later, and an
  // empty photo list counts as missing.
  it.each<[string, FollowFormValues, string]>([
    ['a plan with content only: its time first', { followUpType: '4', followUpContent: '见面' }, '请选择预约见面时间'],
    ['a plan without a place', { ...MEETING, followUpType: '4', meetingPlace: undefined, planTime: [at(11, 10), at(11, 12)] }, '请选择预约见面地点'],
    ['a plan without content', { ...MEETING, followUpType: '4', followUpContent: '', planTime: [at(11, 10), at(11, 12)] }, '请输入预约信息'],
    ['a plan that starts now', { ...MEETING, followUpType: '4', planTime: [NOW, at(11, 12)] }, '预约开始时间不能小于当前时间'],
    ['a plan ending before it starts', { ...MEETING, followUpType: '4', planTime: [at(11, 12), at(11, 10)] }, '结束时间不能早于开始时间'],
    ['a meeting held without photos', { ...MEETING, followUpType: '5', meetedTime: [at(9, 10), at(9, 12)] }, '请上传约见照片'],
    ['a meeting held whose photos were all deleted', { ...MEETING, followUpType: '5', meetedTime: [at(9, 10), at(9, 12)], followPhotos: [] }, '请上传约见照片'],
    ['a meeting held ending before it starts', { ...MEETING, followUpType: '5', meetedTime: [at(9, 12), at(9, 11, 55)], followPhotos: [PHOTO] }, '结束时间不能早于开始时间'],
    ['a meeting held with the plan time only', { ...MEETING, followUpType: '5', planTime: [at(11, 10), at(11, 12)], followPhotos: [PHOTO] }, '请选择预约见面时间'],
    ['a phone call without content', { followUpType: '1', followUpContent: '' }, '请输入跟进内容'],
  ])('refuses %s with one toast', async (_case, values, message) => {
    expect(await outcome(values)).toEqual({ fields: { failed: '校验失败' }, toasts: [message] });
  });

  // The empty and absent kinds become the empty text and '7' equals no known kind, so all three
  // reach the `default` branch, which rejects without a toast.
  it.each([[''], ['7'], [undefined]])('refuses the kind %j without a toast', async (followUpType) => {
    expect(await outcome({ followUpType, followUpContent: '内容' })).toEqual({ fields: { failed: '校验失败' }, toasts: [] });
  });

  it('sends for a contact only its own fields, whatever meeting fields were filled before', async () => {
    // The empty photo list is expected in the body: `getRuleData` skips only undefined, null and
    // the empty text.
    const values: FollowFormValues = { ...MEETING, followUpType: '1', planTime: [at(11, 10), at(11, 12)], followPhotos: [], isImportantNote: 1 };
    expect((await outcome(values)).fields).toEqual({ followUpType: '1', followUpContent: '见面', isImportantNote: 1, followPhotos: [] });
    // A numeric kind is turned to text only to choose the branch; the body carries the number 2 as
    // given.
    expect((await outcome({ followUpType: 2, followUpContent: '微信' } as unknown as FollowFormValues)).fields).toEqual({ followUpType: 2, followUpContent: '微信' });
  });

  it('sends a plan with its times as minutes of the device, without an empty detailed place', async () => {
    const { fields } = await outcome({ ...MEETING, followUpType: '4', planTime: [at(11, 10, 5), at(11, 12)] });
    expect(fields).toEqual({ followUpType: '4', startAppointmentTime: '2024-05-11 10:05', endAppointmentTime: '2024-05-11 12:00', meetingPlace: '北京市三里屯', followUpContent: '见面', isImportantNote: 2 });
  });

  it('sends a meeting held with its own span, place and photos; a span ending as it starts passes', async () => {
    const { fields } = await outcome({ ...MEETING, followUpType: '5', detailedLocation: '二楼', planTime: [at(11, 10), at(11, 12)], meetedTime: [at(9, 10), at(9, 10)], followPhotos: [PHOTO] });
    expect(fields).toEqual({
      followUpType: '5',
      startAppointmentTime: '2024-05-09 10:00',
      endAppointmentTime: '2024-05-09 10:00',
      meetingPlace: '北京市三里屯',
      followUpContent: '见面',
      detailedLocation: '二楼',
      followPhotos: [PHOTO],
      isImportantNote: 2,
    });
  });
});

describe('grouping the log by day', () => {
  const record = (id: string, createDate: unknown, createTime = ''): FollowRecord => ({ id, createDate, createTime }) as FollowRecord;

  it('puts each record under the first section of its date, in answer order', () => {
    // The null entry is skipped, and `c` joins `a` although `b` came between.
    const sections = groupByDay([record('a', '2024-05-02'), record('b', '2024-05-01'), record('c', '2024-05-02'), null as unknown as FollowRecord]);
    expect(sections.map((s) => [s.createDate, s.children.map((r) => r.id)])).toEqual([
      ['2024-05-02', ['a', 'c']],
      ['2024-05-01', ['b']],
    ]);
  });

  // The two records lie forty minutes apart across midnight, so a date converted through a zone as
  // far out as UTC+14 or UTC-11 could land on the wrong day.
  it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'UTC'])('keeps the server\'s dates in the zone %s', (zone) => {
    const saved = process.env.TZ;
    process.env.TZ = zone;
    try {
      const sections = groupByDay([record('late', '2024-05-01', '2024-05-01 23:30:00'), record('early', '2024-05-02', '2024-05-02 00:10:00')]);
      expect(sections.map((s) => [s.createDate, s.children.map((r) => r.id)])).toEqual([
        ['2024-05-01', ['late']],
        ['2024-05-02', ['early']],
      ]);
    } finally {
      process.env.TZ = saved;
    }
  });
});
