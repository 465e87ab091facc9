import React from 'react';
import { Image, Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { toast } from '@/components/Feedback';
import { Icon } from '@/components/Icon';
import { ImageViewer } from '@/components/ImageViewer';
import { color, createStyle } from '@/components/styles';
import { imagePicker } from '@/platform/imagePicker';

import { sendMediaFile } from './sendMediaFile';
import type { MediaItem, MediaStatus, MediaUploadProps } from './types';
import { validateUploads } from './validator';

/** The picker opens this long after the press, so the press feedback is seen first. */
export const PICK_DELAY_MS = 200;
export const PICK_FAILED_TEXT = '图片选取失败';

const BADGES: Partial<Record<MediaStatus, string>> = { view: '等待上传', uploading: '上传中', error: '上传失败' };

interface State {
  previewVisible: boolean;
  previewIndex: number;
}

// Tiles keep their own key (and picture) when an item before them is deleted.
const tileKeys = new WeakMap<MediaItem, number>();
let lastTileKey = 0;
function tileKey(item: MediaItem): number {
  let key = tileKeys.get(item);
  if (key === undefined) {
    key = ++lastTileKey;
    tileKeys.set(item, key);
  }
  return key;
}

function emptyIfUnset(value: MediaItem[] | null | undefined): MediaItem[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The picture field: picked pictures show at once as tiles, upload one after another to
 * "POST/file/upload", show their state, upload again on a tap when they failed, and open a
 * zoomable preview otherwise. Redraws only when a property or its state changes by identity.
 */
export class MediaUpload extends React.PureComponent<MediaUploadProps, State> {
  static defaultProps = { multiple: true, maxLength: 1, mediaType: 'photo', uiType: 'default' } satisfies Partial<MediaUploadProps>;

  /** A `FormRule` `asyncValidator`: rejects at the first picture still waiting, uploading or failed. */
  static validator = validateUploads;

  state: State = { previewVisible: false, previewIndex: 0 };

  // The list last handed to the form, until the form gives it back: an upload that starts in
  // the same turn as a pick works on the new list, not on the one last drawn.
  private handedOut: MediaItem[] | null = null;
  private mounted = false;
  // The addresses of the files this field picked and still holds (the browser keeps each file
  // alive behind its address until it is released).
  private picked = new Set<string>();

  componentDidMount() {
    this.mounted = true;
  }

  componentDidUpdate(previous: MediaUploadProps) {
    if (previous.value !== this.props.value) this.handedOut = null;
  }

  componentWillUnmount() {
    this.mounted = false;
    for (const uri of this.picked) imagePicker.release(uri);
    this.picked.clear();
  }

  /** Lets go of the files of pictures that have left the field. */
  private release(items: readonly MediaItem[]) {
    for (const item of items) {
      for (const uri of [item.url, item.cover]) {
        if (uri && this.picked.delete(uri)) imagePicker.release(uri);
      }
    }
  }

  private get value(): MediaItem[] {
    return this.handedOut ?? emptyIfUnset(this.props.value);
  }

  private get limit(): number {
    return Math.max(0, this.props.maxLength ?? 1);
  }

  private emit(list: MediaItem[]) {
    this.handedOut = list;
    this.props.onChange?.(list);
  }

  private holds(item: MediaItem) {
    return this.value.includes(item);
  }

  /** The add tile's press. */
  onSelect = () => {
    const { customSelection } = this.props;
    if (customSelection) {
      customSelection(this.openPicker);
      return undefined;
    }
    return this.openPicker();
  };

  /** Opens the image library and adds what the agent picked. */
  openPicker = async (): Promise<void> => {
    await new Promise((resolve) => setTimeout(resolve, PICK_DELAY_MS));
    const { multiple = true, mediaType = 'photo', maxSize } = this.props;
    const limit = this.limit;
    const result = await imagePicker.pick({ mediaType, selectionLimit: multiple ? limit : 1 });
    if (result.status === 'cancelled') return;
    if (result.status === 'failed') {
      void toast(PICK_FAILED_TEXT);
      return;
    }
    for (const file of result.files) this.picked.add(file.uri);
    if (!this.mounted) {
      // Gone while the library was open.
      for (const file of result.files) imagePicker.release(file.uri);
      this.picked.clear();
      return;
    }
    const previous = this.value;
    const all: MediaItem[] = result.files.map((file) => ({
      cover: file.uri,
      url: file.uri,
      status: 'view',
      type: file.type,
      fileName: file.fileName,
      fileSize: file.fileSize,
    }));
    let picked = all;
    if (maxSize !== undefined && maxSize !== null) {
      const largest = maxSize * 1024;
      if (picked.some((item) => (item.fileSize ?? 0) > largest)) {
        void toast(`图片超过${maxSize}KB，已自动过滤`);
        picked = picked.filter((item) => (item.fileSize ?? 0) <= largest);
      }
    }
    let next: MediaItem[];
    if (!multiple) next = picked.slice(0, 1);
    else {
      next = [...previous, ...picked];
      if (limit > 0) next = next.slice(0, limit);
    }
    this.emit(next);
    // Files too large or beyond the limit, and a single picture that was replaced.
    this.release([...all, ...previous].filter((item) => !next.includes(item)));
    const added = picked.filter((item) => next.includes(item));
    // In the next turn, once the form holds the new list.
    setTimeout(() => void this.upload(added), 0);
  };

  /** Uploads the items one after another; a failure marks its item and goes on with the next. */
  upload = async (items: readonly MediaItem[]): Promise<void> => {
    for (const item of items) {
      // A picture deleted or replaced before its turn is not sent.
      if (!this.holds(item)) continue;
      item.status = 'uploading';
      this.renderValue();
      await sendMediaFile(item);
      if (this.holds(item)) this.renderValue();
    }
  };

  /** Hands the form a new list of the current items. */
  renderValue = () => {
    if (!this.mounted) return;
    const limit = this.limit;
    this.emit(limit > 0 ? this.value.slice(0, limit) : [...this.value]);
  };

  onDelete = (index: number) => {
    const gone = this.value[index];
    this.emit(this.value.filter((_item, i) => i !== index));
    if (gone) this.release([gone]);
  };

  /** A tile's press: a failed picture uploads again, any other opens the preview. */
  onClickImage = (index: number) => {
    const item = this.value[index];
    if (!item) return;
    if (item.status === 'error') {
      void this.upload([item]);
      return;
    }
    this.setState({ previewVisible: true, previewIndex: index });
  };

  private closePreview = () => this.setState({ previewVisible: false });

  render() {
    const { multiple = true, uiType = 'default', actionText, style, contentStyle, cardStyle, testID } = this.props;
    const value = emptyIfUnset(this.props.value);
    const limit = this.limit;
    const shown = limit > 0 ? value.slice(0, limit) : value;
    const showAdd = !multiple || limit === 0 || value.length < limit;
    const borderless = uiType === 'noBorder';
    const tileStyle = [styles.tile, borderless ? styles.tileNoBorder : styles.tileDefault, cardStyle];

    return (
      <View testID={testID} style={style}>
        <View style={[styles.grid, contentStyle]}>
          {shown.map((item, index) => {
            const badge = item.status ? BADGES[item.status] : undefined;
            const source = item.cover || item.url;
            return (
              <Clickable key={tileKey(item)} testID="media-tile" time={0} style={tileStyle} onClick={() => this.onClickImage(index)}>
                {source ? <Image testID="media-picture" source={{ uri: source }} resizeMode="cover" style={styles.picture} /> : null}
                {badge ? (
                  <View pointerEvents="none" style={styles.badgeLayer}>
                    <Text style={styles.badge}>{badge}</Text>
                  </View>
                ) : null}
                {multiple && item.status !== 'uploading' ? (
                  <Clickable testID="media-delete" accessibilityRole="button" accessibilityLabel="删除" time={0} style={styles.delete} hitSlop={DELETE_SLOP} onClick={() => this.onDelete(index)}>
                    <Icon name="icon-x" size={24} color={color.white} />
                  </Clickable>
                ) : null}
              </Clickable>
            );
          })}
          {showAdd ? (
            <Clickable testID="media-add" accessibilityRole="button" accessibilityLabel={actionText || '添加图片'} time={0} style={[tileStyle, styles.add]} onClick={this.onSelect}>
              <Icon name={borderless ? 'icon-a-tianjia1' : 'icon-shangchuantupian'} size={borderless ? 56 : 64} color={color.textLabel} />
              {actionText ? <Text style={styles.actionText}>{actionText}</Text> : null}
            </Clickable>
          ) : null}
        </View>
        <ImageViewer
          visible={this.state.previewVisible}
          images={value.map((item) => item.url ?? '')}
          index={this.state.previewIndex}
          onClose={this.closePreview}
        />
      </View>
    );
  }
}

const DELETE_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

const styles = createStyle({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 24, columnGap: 28 },
  tile: { borderRadius: 12, overflow: 'hidden', backgroundColor: color.grayBg2 },
  tileDefault: { width: 180, height: 180, borderWidth: 2, borderStyle: 'dashed', borderColor: color.border },
  tileNoBorder: { width: 198, height: 198 },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  badgeLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  badge: { paddingHorizontal: 16, paddingVertical: 6, borderRadius: 8, overflow: 'hidden', backgroundColor: color.black50, color: color.white, fontSize: 24 },
  delete: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.black50,
  },
  add: { alignItems: 'center', justifyContent: 'center' },
  actionText: { marginTop: 12, fontSize: 24, color: color.textLabel },
});
