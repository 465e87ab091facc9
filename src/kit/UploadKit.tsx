import React, { useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { Button } from '@/components/Button';
import { Form, FormItem, useForm } from '@/components/Form';
import { FormField } from '@/components/Form/components/FormField';
import { MediaUpload, mediaPaths, mediaUploadRule } from '@/components/Form/components/MediaUpload';
import { color, createStyle } from '@/components/styles';

/** A form with a picture field of up to four pictures; "保存" validates it and shows the paths it would send. */
export default function UploadKit() {
  const form = useForm();
  const [sent, setSent] = useState<string | null>(null);
  const save = () => form.validateFields().then((values) => setSent(JSON.stringify(mediaPaths(values.photos))), () => undefined);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Form form={form}>
        <FormField label="生活照片">
          <FormItem name="photos" rules={[mediaUploadRule]}>
            <MediaUpload testID="kit-photos" maxLength={4} actionText="上传照片" />
          </FormItem>
        </FormField>
      </Form>
      <Button text="保存" width="100%" onClick={save} />
      <Text testID="kit-upload-sent" style={styles.sent}>
        {sent === null ? '未保存' : `已保存：${sent}`}
      </Text>
    </ScrollView>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: color.white },
  content: { padding: 32, gap: 32 },
  sent: { fontSize: 24, color: color.black85 },
});
