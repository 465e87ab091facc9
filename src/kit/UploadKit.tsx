/*
 * Wires the media field to a form and to KitSubmit, which share one form instance. The field's
 * value goes through mediaUploadRule when the form is validated, and pick then reduces the
 * submitted values to what mediaPaths makes of photos, so the text shows paths and not the field's
 * own items.
 */
import React from 'react';
import { ScrollView } from 'react-native';

import { Form, FormItem, useForm } from '@/components/Form';
import { FormField } from '@/components/Form/components/FormField';
import { MediaUpload, mediaPaths, mediaUploadRule } from '@/components/Form/components/MediaUpload';
import { color, createStyle } from '@/components/styles';

import { KitSubmit } from './KitSubmit';

/** A form with a picture field of up to four pictures; "保存" validates it and shows the paths it would send. */
export default function UploadKit() {
  // Passed to both Form and KitSubmit; with two instances the button would submit a form that has
  // no photos field.
  const form = useForm();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Form form={form}>
        <FormField label="生活照片">
          <FormItem name="photos" rules={[mediaUploadRule]}>
            <MediaUpload testID="kit-photos" maxLength={4} actionText="上传照片" />
          </FormItem>
        </FormField>
      </Form>
      <KitSubmit form={form} testID="kit-upload-sent" verb="保存" pick={(values) => mediaPaths(values.photos)} style={styles.sent} />
    </ScrollView>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: color.white },
  content: { padding: 32, gap: 32 },
  sent: { fontSize: 24, color: color.black85 },
});
