/*
 * Checks the option tables, the small form helpers and the two conversions between a customer
 * record and the form, all through the folder's index. The conversion tests mostly run a round
 * trip: a record goes through `recordToFormValues`, and the resulting form goes straight into
 * `formValuesToBody`, so a field lost on either leg shows up in the body. Create bodies start from
 * `initialFormValues` instead. `FULL` is shared, read-only input for the largest round trip, and
 * the mocked `toast` is the only state that remembers earlier calls.
 */
import { toast } from '@/components/Feedback';

import {
  ageList,
  customerVerification,
  drinkList,
  formValuesToBody,
  getVal,
  heightData,
  initialFormValues,
  isEmpty,
  isPhone,
  likeOtherFeatures,
  monthSalary,
  occupation1Data,
  occupation2Data,
  occupationData,
  PHONE_FORMAT_DOUBT_TEXT,
  recordToFormValues,
  smokingList,
  splitPhoneNumber,
  twoDecimal,
  type CustomerFormValues,
  type CustomerRecord,
} from '.';

// Only `toast` is replaced; the rest of the module stays real. The stub returns a resolved
// promise, so a caller that chains on the result still works. Jest hoists this call above the
// imports, which is why it takes effect although it stands below them.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const values = (list: readonly { value?: unknown }[]) => list.map((o) => o.value);

describe('the profile option lists', () => {
  it('end the bound lists with 不限 (-1) and keep the codes the backend uses', () => {
    // The order is part of the check: whole-number keys of an object come out rising, while "-1"
    // is not such a key and follows them.
    expect(ageList.map((o) => o.label)).toEqual(['25', '30', '35', '40', '45', '50', '55', '60', '不限']);
    expect(values(ageList).at(-1)).toBe('-1');
    expect(values(monthSalary)).toEqual(['3000', '5000', '8000', '12000', '20000', '50000', '-1']);
    // Nine heights plus the closing -1.
    expect(values(heightData)).toHaveLength(10);
    expect(heightData.at(-1)).toEqual({ label: '不限', value: '-1' });
    expect(values(smokingList)).toEqual(['1', '2', '3', '5']);
    expect(values(drinkList)).toEqual(['1', '2', '3', '4']);
    // In this list 不限 is an ordinary code, 11, so code that looks for -1 does not recognise it
    // here.
    expect(likeOtherFeatures.at(-1)).toEqual({ label: '不限', value: '11' });
  });

  it('hold 28 occupation categories and 202 jobs, jobs grouped under their category by prefix', () => {
    expect(occupation1Data).toHaveLength(28);
    expect(occupation2Data).toHaveLength(202);
    expect(occupationData).toHaveLength(28);
    const node = (value: string) => occupationData.find((n) => n.value === value)!;
    // Prefixes are compared whole: 101 to 110 give "1" and belong here, while 1001 gives "10" and
    // goes under 1000. Matching by the first digit alone would swell this list.
    expect(node('100').children).toHaveLength(10);
    expect(node('2200').children).toEqual([
      { label: '公务员', value: '2201' },
      { label: '其他', value: '2202' },
    ]);
    // Seven jobs under prefix 9, so the last is 9 * 100 + 7 = 907.
    expect(node('900').children!.at(-1)).toEqual({ label: '其他', value: '907' });
    expect(node('1000').children![0]).toEqual({ label: '广告客户经理', value: '1001' });
    // The key itself must be absent, since an empty `children` array would also fail here. An
    // empty jobs text splits into one empty entry, which is filtered out before any job is
    // numbered.
    for (const leaf of ['2300', '2400', '2500', '2600', '2700', '2800']) expect(node(leaf)).not.toHaveProperty('children');
  });
});

describe('the form helpers', () => {
  it.each<[string, string]>([
    ['abc12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['1.2.3.4', '1.23'],
    ['180cm', '180'],
    ['0.05', '0.05'],
    ['007', '7'],
    ['00.5', '0.5'],
    ['0', '0'],
    ['.5', '.5'],
    ['175.', '175.'],
    ['', ''],
  ])('twoDecimal(%p) is %p', (typed, cleaned) => expect(twoDecimal(typed)).toBe(cleaned));

  // Blanks inside the number and a numeric argument are accepted, but a country prefix is not.
  it.each<[unknown, boolean]>([
    ['13800138000', true],
    ['138 0013 8000', true],
    [13800138000, true],
    ['12800138000', false],
    ['1380013800', false],
    ['+8613800138000', false],
    ['', false],
    [null, false],
  ])('isPhone(%p) is %p', (value, expected) => expect(isPhone(value)).toBe(expected));

  // 0, false and a single blank count as values; an option code of 0, such as the one for 男, is
  // therefore not taken for a missing answer.
  it.each<[unknown, boolean]>([
    [0, false],
    [false, false],
    [' ', false],
    [[], true],
    ['', true],
    [null, true],
    [undefined, true],
  ])('isEmpty(%p) is %p', (value, expected) => expect(isEmpty(value)).toBe(expected));

  it('splitPhoneNumber tells the region of Hong Kong, Macau and mainland numbers, and doubts anything else', () => {
    expect(splitPhoneNumber('85291234567')).toEqual({ regionCode: '852', phone: '91234567' });
    expect(splitPhoneNumber('13800138000')).toEqual({ regionCode: '86', phone: '13800138000' });
    // This has to stand before the doubtful number below, because the mock keeps its calls and the
    // next split does raise the toast.
    expect(toast).not.toHaveBeenCalled();
    expect(splitPhoneNumber('12345')).toEqual({ regionCode: '', phone: '12345' });
    expect(toast).toHaveBeenCalledWith(PHONE_FORMAT_DOUBT_TEXT);
  });

  it('getVal gives the value of the last entry with the name', () => {
    const list = [
      { name: 'a', value: 1 },
      { name: 'a', value: 2 },
      { title: 'b', value: 3 },
    ];
    // With duplicate names the later entry wins; the optional third argument names the property to
    // match, and a miss gives an empty text.
    expect(getVal(list, 'a')).toBe(2);
    expect(getVal(list, 'b', 'title')).toBe(3);
    expect(getVal(list, 'c')).toBe('');
  });
});

/**
 * The values are picked to hit conversions: a dotted birthday, a weight of 0 that the form shows
 * as empty, a numeric occupation, and -1 bounds, which count as set and must survive.
 */
const FULL: CustomerRecord = {
  customerId: 'C2001',
  name: '王芳',
  avatar: '/uploads/a/head.jpg',
  lifePhotos: ['/uploads/b/1.jpg', '/uploads/c/2.jpg'],
  sex: 1,
  age: 29,
  birthday: '1997.03.08',
  telephone: '13900000001',
  education: 3,
  marriage: 1,
  income: 5,
  height: 165.5,
  weight: 0,
  homeTown: '10133001',
  workProvince: '10133001',
  occupation: 303,
  isVerified: 0,
  personIdCard: '330106199703080023',
  childrenInfoVoList: [{ sex: 0, belong: 1, age: 5 }],
  customerIdealTyp: { age1: -1, age2: 35, salaryMinNum: 8000, salaryMaxNum: -1, height1: 175, height2: 185, mostCare: '1,3,10', personality: '2', marriages: '1,3', educations: '3,4', fertility: 1, others: '爱笑' },
  agentMap: { belongAgentId: 1001, belongAgentName: '林晓' },
};

describe('a record as form values and back', () => {
  it('a full record: masked phone, texts of the numbers, pictures as uploaded items, the ideal partner split out', () => {
    const form = recordToFormValues(FULL);
    // `phone` holds the masked text for display, while `telephone` is still the full number,
    // because the form values begin as a copy of the whole record.
    expect(form).toMatchObject({
      phone: '139****0001',
      age: '29',
      height: '165.5',
      weight: '',
      birthday: '1997-03-08',
      occupation: '303',
      others: '爱笑',
      avatar: [{ pathUrl: '/uploads/a/head.jpg', url: '/uploads/a/head.jpg', status: 'success' }],
      lifePhotos: [{ pathUrl: '/uploads/b/1.jpg' }, { pathUrl: '/uploads/c/2.jpg' }],
      childrenInfo: [{ sex: 0, belong: 1, age: 5 }],
      mostCare: ['1', '3', '10'],
      personality: ['2'],
      marriages: ['1', '3'],
      educations: ['3', '4'],
      ageRange: [-1, 35],
      salaryRange: [8000, -1],
      heightRange: [175, 185],
      fertility: '1',
      telephone: '13900000001',
    });
    // Identity matters here, not equality: the form edits its child entries in place, and a shared
    // object would change the record too.
    expect(form.childrenInfo![0]).not.toBe(FULL.childrenInfoVoList![0]);
    expect(customerVerification(FULL)).toEqual({ isVerified: true, hasIdCard: true });

    const body = formValuesToBody(form, { mode: 'edit', customerId: 'C2001' });
    // The full `telephone` comes back through the copied record fields, not from the masked
    // `phone`, which is dropped. The bounds are written flat, next to the untouched
    // `customerIdealTyp`.
    expect(body).toMatchObject({
      customerId: 'C2001',
      belongAgentId: 1001,
      telephone: '13900000001',
      avatar: '/uploads/a/head.jpg',
      lifePhotos: ['/uploads/b/1.jpg', '/uploads/c/2.jpg'],
      age1: -1,
      age2: 35,
      salaryMinNum: 8000,
      salaryMaxNum: -1,
      height1: 175,
      height2: 185,
      mostCare: '1,3,10',
      marriages: '1,3',
      customerIdealTyp: FULL.customerIdealTyp,
    });
    for (const key of ['phone', 'ageRange', 'salaryRange', 'heightRange', 'telephonePrefix']) expect(body).not.toHaveProperty(key);
  });

  it('a minimal record: no pictures, no children, no ranges; saved as avatar "" and lifePhotos []', () => {
    // Seven digits are too few for the mask, which needs a run of eleven, so the number shows
    // unchanged.
    const form = recordToFormValues({ customerId: 7, name: '陈磊', avatar: '', telephone: '1390000', wechatNum: 12345 as unknown as string });
    expect(form.wechatNum).toBe('12345');
    expect(form).toMatchObject({ phone: '1390000', avatar: [], lifePhotos: [], childrenInfo: [], others: '', age: '', height: '' });
    expect(form.ageRange).toBeUndefined();
    expect(form.mostCare).toBeUndefined();
    expect(customerVerification({ isVerified: 1, personIdCard: '' })).toEqual({ isVerified: false, hasIdCard: false });

    // The body can hold keys whose value is undefined, such as `birthday` and `belongAgentId`, and
    // `toHaveProperty` would find them. Passing through JSON drops them, leaving what is really
    // sent.
    const json = JSON.parse(JSON.stringify(formValuesToBody(form, { mode: 'edit', customerId: 7 })));
    expect(json).toMatchObject({ avatar: '', lifePhotos: [], customerId: 7 });
    for (const key of ['age1', 'age2', 'salaryMinNum', 'height1', 'mostCare', 'birthday', 'belongAgentId']) expect(json).not.toHaveProperty(key);
  });

  // A lower bound of 0 counts as unset, so heights 0 and 180 load as [undefined, 180] and only
  // `height2` is saved.
  it.each<[string, CustomerRecord['customerIdealTyp'], Partial<CustomerFormValues>, Record<string, unknown>]>([
    ['only the upper age bound', { age2: 35 }, { ageRange: [undefined, 35] }, { age2: 35 }],
    ['only the upper salary bound', { salaryMaxNum: 20000 }, { salaryRange: [undefined, 20000] }, { salaryMaxNum: 20000 }],
    ['only the upper height bound, lower 0', { height1: 0, height2: 180 }, { heightRange: [undefined, 180] }, { height2: 180 }],
  ])('a record with %s loads it and saves it back', (_case, ideal, form, sent) => {
    const values = recordToFormValues({ customerIdealTyp: ideal });
    expect(values).toMatchObject(form);
    const json = JSON.parse(JSON.stringify(formValuesToBody(values, { mode: 'edit', customerId: 1 })));
    expect(json).toMatchObject(sent);
    expect(json).not.toHaveProperty('age1');
    expect(json).not.toHaveProperty('salaryMinNum');
    expect(json).not.toHaveProperty('height1');
  });

  // The text fails the object check and is read as an empty record. In the second case each field
  // is judged alone: an array is no ideal partner, and a numeric birthday is discarded, although a
  // numeric name would become text.
  it.each<[string, unknown]>([
    ['a record that is not an object', 'oops'],
    ['fields of the wrong type', { lifePhotos: 'x.jpg', childrenInfoVoList: { sex: 1 }, customerIdealTyp: [1], avatar: 5, telephone: { a: 1 }, height: {}, birthday: 19970308, name: { first: '王' }, emotionalExperience: ['a'] }],
  ])('%s gives an empty form, not a crash', (_case, record) => {
    const form = recordToFormValues(record as CustomerRecord);
    expect(form).toMatchObject({ phone: '', avatar: [], lifePhotos: [], childrenInfo: [], height: '' });
    expect(form.birthday).toBeUndefined();
    expect(form.name).toBeUndefined();
    expect(form.emotionalExperience).toBeUndefined();
  });
});

describe('a new form as the body of a create', () => {
  // `extra` is spread last, so a test can override any starting value, including the default
  // region 86.
  const filled = (extra: Partial<CustomerFormValues>): CustomerFormValues => ({ ...initialFormValues(), name: '李雷', ...extra });

  it('sends the region and the number without blanks, no id', () => {
    const body = formValuesToBody(filled({ phone: { region: '852', tel: '138 0013 8000' } }), { mode: 'create' });
    expect(body).toMatchObject({ telephonePrefix: '852', telephone: '13800138000', sex: 0, childrenInfo: [], avatar: '', lifePhotos: [] });
    expect(body).not.toHaveProperty('customerId');
    expect(body).not.toHaveProperty('phone');
  });

  it('sends only the uploaded pictures, an emptied multi-choice as [], and a lone upper bound', () => {
    // An untouched multi-choice is left out, but an emptied one stays in the body as the array
    // itself, since only non-empty choices are joined: ["1", "4"] becomes "1,4". Pictures that
    // failed, are still uploading or have no stored path are left out.
    const body = formValuesToBody(
      filled({
        lifePhotos: [
          { url: 'file:///1.jpg', status: 'success', pathUrl: '/uploads/1/1.jpg' },
          { url: 'file:///2.jpg', status: 'error' },
          { url: 'file:///3.jpg', status: 'uploading' },
        ],
        avatar: [{ url: 'file:///h.jpg', status: 'view' }],
        mostCare: [],
        personality: ['1', '4'],
        ageRange: [undefined, '40'],
      }),
      { mode: 'create' },
    );
    const json = JSON.parse(JSON.stringify(body));
    expect(json).toMatchObject({ lifePhotos: ['/uploads/1/1.jpg'], avatar: '', mostCare: [], personality: '1,4', age2: '40' });
    expect(json).not.toHaveProperty('age1');
  });
});
