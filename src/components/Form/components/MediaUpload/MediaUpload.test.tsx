/*
 * Drives the picture field, mostly inside a small form page, with the image picker and fetch
 * replaced. A test queues files on the picker double, presses the add tile and moves the fake
 * clock. Each upload then waits in `pending` until `answer` replies to the oldest one, so the
 * tiles can be checked between two requests. Results are read from the form's value, the tile
 * badges and what the double recorded as picks, appended parts and released addresses. That shared
 * state is cleared before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { Button } from '@/components/Button';
import { createForm, Form, FormItem, type FieldError, type FormStore } from '@/components/Form';
import { imagePicker as pickerModule, type PickedFile } from '@/platform/imagePicker';
import type { createImagePickerDouble } from '@/platform/imagePicker/testDouble';
import { renderWithApp } from '@/test/renderWithApp';
import { replaceFetch } from '@/test/replaceFetch';
import { flush } from '@/test/timers';

import { MediaUpload, mediaPaths, mediaUploadRule, PICK_DELAY_MS, type MediaItem, type MediaUploadProps } from '.';

/**
 * The cast changes only the type. The tests rely on the imported module being the double at run
 * time, which gives them `willPick`, `appended` and `released`.
 */
const picker = pickerModule as ReturnType<typeof createImagePickerDouble>;

type Envelope = { code: number; message?: string; result?: unknown };

/** Each upload waits until the test answers it, so the order of the requests shows. */
let pending: { fileName: string; answer: (reply: Envelope) => void }[];
/**
 * An expectation that fails in here rejects the fetch instead of failing the test directly.
 * `sendMediaFile` catches errors, so look here too when a tile is unexpectedly marked as failed.
 */
const fetchMock = jest.fn(async (url: string, init?: RequestInit) => {
  expect(new URL(url).pathname).toBe('/agent/file/upload');
  // One file per request, as the part "files"; which file the picker layer put there, it recorded.
  expect((init?.body as FormData).getAll('files')).toHaveLength(1);
  // The last recorded part belongs to this request, because the field appends a file just before
  // sending it and uploads a pick one file at a time.
  const sent = picker.appended.at(-1)!;
  expect(sent.field).toBe('files');
  const body = await new Promise<Envelope>((resolve) => pending.push({ fileName: sent.fileName, answer: resolve }));
  // The HTTP status is 200 for failures too; tests express those through the envelope's `code`.
  return { status: 200, text: async () => JSON.stringify(body) } as Response;
});
replaceFetch(fetchMock);

beforeEach(() => {
  jest.useFakeTimers();
  pending = [];
  fetchMock.mockClear();
  picker.reset();
});
afterEach(async () => {
  // Has to run before the switch to real timers, since timers set on the fake clock no longer fire
  // after it. Inside `act`, because they may still update the field.
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

const KB = 1024;
/**
 * The address is built from the name, so one name follows a file from pick to release. The default
 * size is 200 * 1024 = 204800 bytes, below every `maxSize` used here.
 */
const photo = (name: string, fileSize = 200 * KB): PickedFile => ({ uri: `file:///picked/${name}`, type: 'image/png', fileName: name, fileSize });
const stored = (name: string) => `http://files.test/uploads/${name}`;
const uploaded = (name: string): Envelope => ({ code: 200, result: [{ filePath: stored(name) }] });
/**
 * Has no `cover` and an address the field never picked itself, which matters for the picture shown
 * and for releasing.
 */
const fromServer = (name: string): MediaItem => ({ pathUrl: stored(name), url: stored(name), status: 'success' });

/** Answers the oldest waiting upload. */
async function answer(reply: (fileName: string) => Envelope) {
  const next = pending.shift();
  if (!next) throw new Error('no upload is waiting');
  await act(async () => next.answer(reply(next.fileName)));
  // Lets the field take in the reply and start the next upload, so `pending` already holds the
  // following file when this returns.
  await flush();
}

async function pick(...files: PickedFile[]) {
  picker.willPick(...files);
  await act(async () => fireEvent.press(screen.getByTestId('media-add')));
  // `openPicker` waits this long before it asks the picker, so without moving the clock nothing
  // would be picked.
  await flush(PICK_DELAY_MS);
  // The uploads start in the turn after the pick (a zero timer set within a tick counts as 1 ms).
  await flush(1);
}

/**
 * One entry per tile in display order: the badge text, or null for a tile without one. The `??
 * null` is needed because `toEqual` tells undefined from null inside arrays.
 */
const badges = () => screen.getAllByTestId('media-tile').map((tile) => within(tile).queryByText(/等待上传|上传中|上传失败/)?.props.children ?? null);

/** A form page with one picture field; "保存" sends the stored paths. */
function PhotoForm({ form, onSave, ...field }: { form: FormStore; onSave?: (paths: string[]) => void } & MediaUploadProps) {
  // `onSave` runs only when validation passes. The second handler absorbs the rejection of a
  // refused form, which would otherwise be left unhandled.
  const save = () => form.validateFields().then((values) => onSave?.(mediaPaths(values.photos)), () => undefined);
  return (
    <Form form={form}>
      <FormItem name="photos" rules={[mediaUploadRule]}>
        <MediaUpload actionText="上传照片" {...field} />
      </FormItem>
      <Button text="保存" onClick={save} />
    </Form>
  );
}

/**
 * Starting pictures are put into the form before the first render. `photos` reads the form at each
 * call, so it gives the current list and not the one from render time.
 */
function renderForm(props: Partial<MediaUploadProps> & { onSave?: (paths: string[]) => void } = {}, initial?: MediaItem[]) {
  const form = createForm();
  if (initial) form.setFieldsValue({ photos: initial });
  // A `maxLength` of 0 means no limit; the component's own default is 1. It stands before the
  // spread so that a test can override it.
  renderWithApp(<PhotoForm form={form} maxLength={0} {...props} />);
  return { form, photos: () => form.getFieldsValue().photos as MediaItem[] };
}

describe('uploading', () => {
  it('shows picked pictures at once and uploads them one after another, each as the part "files"', async () => {
    const { photos } = renderForm();
    await pick(photo('a.png'), photo('b.png'));

    expect(badges()).toEqual(['上传中', '等待上传']);
    expect(pending.map((p) => p.fileName)).toEqual(['a.png']);
    expect(picker.appended).toEqual([{ field: 'files', uri: 'file:///picked/a.png', fileName: 'a.png', type: 'image/png' }]);

    await answer(uploaded);
    expect(badges()).toEqual([null, '上传中']);
    expect(pending.map((p) => p.fileName)).toEqual(['b.png']);

    await answer(uploaded);
    expect(badges()).toEqual([null, null]);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // `url` and `cover` keep the picked address after the upload; only `pathUrl` and `accessUrl`
    // take the stored path. The tile therefore goes on showing the local file, while saving uses
    // `pathUrl`.
    expect(photos()).toEqual([
      expect.objectContaining({ status: 'success', cover: 'file:///picked/a.png', url: 'file:///picked/a.png', pathUrl: stored('a.png'), accessUrl: stored('a.png') }),
      expect.objectContaining({ status: 'success', fileName: 'b.png', fileSize: 200 * KB, pathUrl: stored('b.png') }),
    ]);
  });

  it('marks a failed upload, goes on with the next, and uploads the failed one again on a tap', async () => {
    const { photos } = renderForm();
    await pick(photo('a.png'), photo('b.png'));

    await answer(() => ({ code: 500, message: '上传服务繁忙' }));
    expect(screen.getByText('上传服务繁忙')).toBeTruthy();
    // The second upload is already running: a failure only marks its own item, and the loop in
    // `upload` goes on.
    expect(badges()).toEqual(['上传失败', '上传中']);
    await answer(uploaded);
    expect(badges()).toEqual(['上传失败', null]);

    // On a failed tile a tap calls `upload` with that item alone, so b.png is not sent a second
    // time.
    await act(async () => fireEvent.press(screen.getAllByTestId('media-tile')[0]));
    expect(badges()).toEqual(['上传中', null]);
    expect(pending.map((p) => p.fileName)).toEqual(['a.png']);
    await answer(uploaded);
    expect(badges()).toEqual([null, null]);
    expect(mediaPaths(photos())).toEqual([stored('a.png'), stored('b.png')]);
  });

  it('counts a reply without a stored path as a failure', async () => {
    renderForm();
    await pick(photo('a.png'), photo('b.png'));
    // Both replies carry code 200, so the failure mark comes from the path check in
    // `sendMediaFile` and not from a refused request.
    await answer(() => ({ code: 200, result: [] }));
    await answer(() => ({ code: 200, result: [{ filePath: '' }] }));
    expect(badges()).toEqual(['上传失败', '上传失败']);
  });

  it('does not send a picture deleted before its turn, nor write into a field reset meanwhile', async () => {
    const { form, photos } = renderForm();
    await pick(photo('a.png'), photo('b.png'), photo('c.png'));
    // Only waiting and finished tiles have a delete button: here b and c.
    await act(async () => fireEvent.press(screen.getAllByTestId('media-delete')[0]));
    // Finishing a.png moves the loop on to b.png, which the field no longer holds and skips; the
    // next request is for c.png.
    await answer(uploaded);
    expect(pending.map((p) => p.fileName)).toEqual(['c.png']);

    // The reset happens while c.png is in flight. Its reply still marks the item object, but the
    // field no longer holds that item, so no list is handed to the form and the value stays null.
    act(() => form.resetFieldsValue());
    await answer(uploaded);
    expect(photos()).toBeNull();
    expect(screen.queryAllByTestId('media-tile')).toHaveLength(0);
  });
});

describe('picking', () => {
  it('drops files above maxSize with one toast and adds the others', async () => {
    const { photos } = renderForm({ maxSize: 10240 });
    // The limit is 10240 * 1024 bytes, which is 10 * KB * KB. The files of 12 and 11 times KB * KB
    // are dropped, the one of 2 stays. The check covers the whole pick at once, hence a single
    // toast for two files.
    await pick(photo('big.png', 12 * KB * KB), photo('small.png', 2 * KB * KB), photo('huge.png', 11 * KB * KB));

    expect(screen.getAllByText('图片超过10240KB，已自动过滤')).toHaveLength(1);
    expect(photos().map((p) => p.fileName)).toEqual(['small.png']);
    expect(pending.map((p) => p.fileName)).toEqual(['small.png']);
  });

  it('asks for at most the room left by maxLength, keeps the first items, uploads only the kept new one and hides the add tile', async () => {
    const { photos } = renderForm({ maxLength: 4 }, [fromServer('1.png'), fromServer('2.png'), fromServer('3.png')]);
    expect(screen.getByText('上传照片')).toBeTruthy();

    await pick(photo('d.png'), photo('e.png'), photo('f.png'));
    // The library is asked for the full `maxLength` of 4. The cut comes after the pick: three held
    // and three picked make six, and the first four are kept, so d.png stays while e.png and f.png
    // go.
    expect(picker.picks).toEqual([{ mediaType: 'photo', selectionLimit: 4 }]);
    expect(photos().map((p) => p.url)).toEqual([stored('1.png'), stored('2.png'), stored('3.png'), 'file:///picked/d.png']);
    expect(pending.map((p) => p.fileName)).toEqual(['d.png']);
    expect(screen.queryByTestId('media-add')).toBeNull();
    await answer(uploaded);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // Each row gives the field's properties and the limit the picker should receive. 0 is passed on
  // as 0, and single mode asks for 1 even with a `maxLength` of 3.
  it.each([
    ['no limit', { maxLength: 0 }, 0],
    ['a limit', { maxLength: 9 }, 9],
    ['single mode', { multiple: false, maxLength: 3 }, 1],
  ])('with %s asks the library for the limit', async (_name, props, selectionLimit) => {
    renderForm(props);
    await pick();
    expect(picker.picks).toEqual([{ mediaType: 'photo', selectionLimit }]);
  });

  it('in single mode replaces the picture with each pick, shows no delete button and keeps the add tile', async () => {
    const { photos } = renderForm({ multiple: false, maxLength: 1, actionText: '上传头像' }, [fromServer('avatar.png')]);
    expect(screen.queryByTestId('media-delete')).toBeNull();

    await pick(photo('new.png'), photo('other.png'));
    // In single mode the new list is the first picked file alone, without the previous value, so
    // both avatar.png and other.png are gone.
    expect(photos()).toEqual([expect.objectContaining({ fileName: 'new.png', status: 'uploading' })]);
    expect(screen.getAllByTestId('media-tile')).toHaveLength(1);
    expect(screen.getByText('上传头像')).toBeTruthy();
    await answer(uploaded);
    expect(mediaPaths(photos())).toEqual([stored('new.png')]);
    expect(screen.queryByTestId('media-delete')).toBeNull();
  });

  it('changes nothing when the pick is cancelled, and toasts when the library fails', async () => {
    const { photos } = renderForm({}, [fromServer('1.png')]);
    await pick(); // nothing queued: the double answers "cancelled"
    picker.willAnswer({ status: 'failed', error: new Error('no access') });
    // Pressed by hand, as `pick` would call `willPick` first and the queued answer here is a
    // failure.
    await act(async () => fireEvent.press(screen.getByTestId('media-add')));
    await flush(PICK_DELAY_MS);
    expect(screen.getByText('图片选取失败')).toBeTruthy();
    expect(photos()).toEqual([fromServer('1.png')]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('with customSelection hands over the opening function instead of opening', async () => {
    let open: (() => Promise<void>) | undefined;
    const { photos } = renderForm({ customSelection: (fn) => (open = fn) });
    await act(async () => fireEvent.press(screen.getByTestId('media-add')));
    // Waits out the picker delay, so that the empty list of picks proves nothing was opened rather
    // than not opened yet.
    await flush(PICK_DELAY_MS);
    expect(picker.picks).toHaveLength(0);

    picker.willPick(photo('a.png'));
    // Not awaited: the function first waits on a fake timer, and the clock moves only in the
    // `flush` below, so awaiting it here would hang.
    await act(async () => void open?.());
    await flush(PICK_DELAY_MS);
    expect(photos().map((p) => p.fileName)).toEqual(['a.png']);
  });
});

describe('showing', () => {
  it('treats a missing value as empty, and shows loaded pictures without badge, previewed on a tap', async () => {
    const { form } = renderForm({ maxLength: 4 });
    expect(screen.queryAllByTestId('media-tile')).toHaveLength(0);
    expect(screen.getByTestId('media-add')).toBeTruthy();

    act(() => form.setFieldsValue({ photos: [fromServer('1.png'), fromServer('2.png')] }));
    expect(badges()).toEqual([null, null]);
    // A tile draws `cover` and falls back to `url`; items from the server have only the latter.
    expect(screen.getAllByTestId('media-picture')[1].props.source).toEqual({ uri: stored('2.png') });

    await act(async () => fireEvent.press(screen.getAllByTestId('media-tile')[1]));
    expect(screen.getByTestId('image-viewer-image').props.source).toEqual({ uri: stored('2.png') });
  });

  it('removes a picture with its delete button', async () => {
    const { photos } = renderForm({ maxLength: 4 }, [fromServer('1.png'), fromServer('2.png')]);
    await act(async () => fireEvent.press(screen.getAllByTestId('media-delete')[0]));
    expect(photos()).toEqual([fromServer('2.png')]);
  });
});

describe('releasing picked files', () => {
  const uri = (name: string) => `file:///picked/${name}`;

  it('lets go of files dropped by size or limit, of a deleted picture and of the rest when the field goes', async () => {
    renderForm({ maxLength: 2, maxSize: 1024 });
    await pick(photo('a.png'), photo('big.png', 2 * KB * KB), photo('b.png'), photo('c.png'));
    // The size limit of 1024 KB drops big.png, then the limit of two drops c.png. Each address
    // appears once although an item carries it as both `url` and `cover`, because the field
    // forgets an address when it releases it.
    expect(picker.released).toEqual([uri('big.png'), uri('c.png')]);

    // Both uploads are finished first, since an uploading tile has no delete button and the first
    // button would then not belong to a.png.
    await answer(uploaded);
    await answer(uploaded);
    await act(async () => fireEvent.press(screen.getAllByTestId('media-delete')[0]));
    expect(picker.released).toEqual([uri('big.png'), uri('c.png'), uri('a.png')]);

    // Unmounting releases what the field still holds; a.png was let go on deletion and is not
    // released again.
    screen.unmount();
    expect(picker.released).toEqual([uri('big.png'), uri('c.png'), uri('a.png'), uri('b.png')]);
  });

  it('in single mode lets go of the picture that a new pick replaces, never of one loaded from the server', async () => {
    renderForm({ multiple: false, maxLength: 1 }, [fromServer('avatar.png')]);
    await pick(photo('first.png'));
    // The avatar has been replaced by now, but its address was never picked by this field, so
    // nothing is released.
    expect(picker.released).toEqual([]);
    await answer(uploaded);
    await pick(photo('second.png'));
    expect(picker.released).toEqual([uri('first.png')]);
    await answer(uploaded);
  });
});

describe('saving a form with pictures', () => {
  const item = (status: MediaItem['status']): MediaItem => ({ ...fromServer('x.png'), status });

  // The order within a row matters: the first item that is not "success" decides the message. In
  // the first row "uploading" comes before "error", so the failed picture is not mentioned.
  it.each([
    [['success', 'uploading', 'error'], '还有内容正在上传中，请等待上传完成后在提交'],
    [['success', 'error', 'view'], '有上传失败的内容，请重新上传或删除后在提交'],
    [['success', 'view', 'error'], '有内容还没上传，请等待上传完成后在提交'],
  ] as const)('refuses %j with the first unfinished picture\'s message', async (statuses, message) => {
    const form = createForm();
    form.setFieldsValue({ photos: statuses.map(item) });
    renderWithApp(<PhotoForm form={form} maxLength={0} />);
    // A form that passes is turned into an empty list, so a missing refusal fails the comparison
    // below instead of going unnoticed.
    const errors = await form.validateFields({ showMsg: false }).then(
      () => [],
      (e: FieldError[]) => e,
    );
    expect(errors.map((e) => e.message)).toEqual([message]);
    // Called directly, the validator rejects with the plain message string, not with an Error
    // object.
    await expect(MediaUpload.validator({}, statuses.map(item))).rejects.toBe(message);
  });

  // A field without pictures passes, because this rule looks only for unfinished uploads;
  // requiring a picture would take another rule.
  it.each([[undefined], [null], [[]], [[fromServer('1.png')]]])('lets %j through', async (value) => {
    await expect(MediaUpload.validator({}, value)).resolves.toBeUndefined();
  });

  it('toasts and sends nothing until every picture is uploaded, then sends the stored paths', async () => {
    const onSave = jest.fn();
    renderForm({ onSave }, [fromServer('old.png')]);
    await pick(photo('a.png'));

    await act(async () => fireEvent.press(screen.getByText('保存')));
    expect(screen.getByText('还有内容正在上传中，请等待上传完成后在提交')).toBeTruthy();
    await answer(() => ({ code: 500, message: '上传服务繁忙' }));
    await flush(2000);

    await act(async () => fireEvent.press(screen.getByText('保存')));
    expect(screen.getByText('有上传失败的内容，请重新上传或删除后在提交')).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();

    // Index 1, because the picture loaded from the server holds the first tile. The tap sends the
    // failed one again.
    await act(async () => fireEvent.press(screen.getAllByTestId('media-tile')[1]));
    await answer(uploaded);
    await flush(2000);
    await act(async () => fireEvent.press(screen.getByText('保存')));
    // The paths come in the order of the tiles, the earlier picture first, as a single array
    // argument.
    expect(onSave).toHaveBeenCalledWith([stored('old.png'), stored('a.png')]);
  });
});

it('renders again only when a property changes by identity', () => {
  const renders = jest.fn();
  class Counted extends MediaUpload {
    render() {
      renders();
      return super.render();
    }
  }
  function Host() {
    const [, redraw] = useState(0);
    // Kept in state so that each redraw passes the same array. A literal `[]` in the JSX would be
    // a new object each time and make the pure component render again.
    const [value] = useState<MediaItem[]>([]);
    return (
      <>
        <Counted value={value} maxLength={0} />
        <Text onPress={() => redraw((n) => n + 1)}>redraw</Text>
      </>
    );
  }
  renderWithApp(<Host />);
  fireEvent.press(screen.getByText('redraw'));
  expect(renders).toHaveBeenCalledTimes(1);
});
