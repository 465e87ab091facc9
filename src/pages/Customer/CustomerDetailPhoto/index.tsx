/*
 * Replaces a customer's photos as one list. The route's photos seed a form, the upload field edits
 * it, and saving checks that list before sending the stored addresses with the customer's id. A
 * refused check ends in a toast without a request; a failed request leaves page and form standing;
 * a success toasts and goes back.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { toast } from '@/components/Feedback';
import { Form, FormItem, useForm } from '@/components/Form';
import { mediaPaths, MediaUpload, unfinishedUploadMessage, type MediaItem } from '@/components/Form/components/MediaUpload';
import { useFocusedLeave } from '@/components/hooks';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { Popup } from '@/components/Popup';
import { color, createStyle } from '@/components/styles';
import type { RootParamList } from '@/core/routes';
import { storedPicture } from '@/pages/Customer/profile';
import { lifePhotoList } from '@/pages/Customer/CustomerDetail/PhotoBanner';

/**
 * The key has to match the FormItem's name, since submitting reads the field's list back under it.
 */
interface PhotoValues {
  lifePhotos: MediaItem[];
}

const MAX_PHOTOS = 4;

/**
 * What "保存" may send: the stored addresses of the photos, or the reason it may not send yet.
 * A list without a single stored address is never sent, so a save cannot clear the photos.
 */
export function photosToSave(items: readonly MediaItem[] | null | undefined): { photos: string[] } | { refused: string } {
  // A missing list counts as empty. The upload check comes before the addresses are collected, so
  // a waiting photo gets its own reason instead of the request to upload one. A finished item with
  // only a local url passes that check but yields no address, and is refused at the end.
  const list = items ?? [];
  if (list.length === 0) return { refused: '请上传照片' };
  const unfinished = unfinishedUploadMessage(list);
  if (unfinished) return { refused: unfinished };
  const photos = mediaPaths(list);
  return photos.length > 0 ? { photos } : { refused: '请上传照片' };
}

/** 换照片: the customer's life photos, up to four, replaced all at once. */
export function CustomerDetailPhoto() {
  const { params } = useRoute<RouteProp<RootParamList, 'CustomerDetailPhoto'>>();
  const insets = useSafeAreaInsets();
  // Params may be absent or malformed; lifePhotoList reduces them to a list, and storedPicture
  // turns each entry into the item shape the upload field works with.
  const form = useForm<PhotoValues>(() => ({ lifePhotos: lifePhotoList(params?.lifePhotos).map(storedPicture) }));
  const leaveIfFocused = useFocusedLeave();

  const onSubmit = async () => {
    const checked = photosToSave(form.getFieldsValue().lifePhotos);
    if ('refused' in checked) {
      void toast(checked.refused);
      return;
    }
    // Only the request sits in the try, so the success toast and the way back are reached just
    // when it resolved.
    try {
      await $.request['PUT/customer/updatePhoto']({ customerId: params?.id, lifePhotos: checked.photos });
    } catch {
      // The request client has shown the reason; the photos stay as they are for another try.
      return;
    }
    void toast('更换成功');
    // The request took time, and the agent may have moved on meanwhile; an unconditional back
    // could then close a different page.
    leaveIfFocused(() => $.router.back());
  };

  // The bottom inset is added inline because it is known only at run time, while the style sheet
  // is built once.
  return (
    <PageContainer headerBgColor={color.white} footerBgColor={color.white} style={styles.page}>
      <PageHeader title="换照片" />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Text style={styles.tip}>请上传生活照片</Text>
        <Form form={form}>
          <FormItem name="lifePhotos">
            <MediaUpload testID="photo-upload" multiple maxLength={MAX_PHOTOS} mediaType="photo" actionText="" uiType="noBorder" />
          </FormItem>
        </Form>
      </ScrollView>
      <Popup.Footer>
        <View style={[styles.footer, { paddingBottom: insets.bottom }]}>
          <Button testID="photo-save" type="primary" text="保存" width={654} onClick={onSubmit} />
        </View>
      </Popup.Footer>
    </PageContainer>
  );
}

export default CustomerDetailPhoto;

const styles = createStyle({
  page: { flex: 1, backgroundColor: color.white },
  body: { flex: 1 },
  content: { paddingHorizontal: 32, paddingTop: 32 },
  tip: { fontSize: 30, color: color.black85, marginBottom: 24 },
  footer: { alignItems: 'center', paddingTop: 20 },
});
