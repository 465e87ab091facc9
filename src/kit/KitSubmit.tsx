import React, { useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { Button } from '@/components/Button';
import type { FormStore, FormValues } from '@/components/Form';

export interface KitSubmitProps {
  form: FormStore;
  /** Of the line that shows what the form would send. */
  testID: string;
  /** The button's word; the line reads "未<verb>" until the form validates, then "已<verb>：<JSON>". */
  verb?: string;
  /** What of the values the line shows (all of them unless given). */
  pick?: (values: FormValues) => unknown;
  style?: StyleProp<TextStyle>;
}

/** A kit form's button, which validates the form, and the line with the values it would send. */
export function KitSubmit({ form, testID, verb = '提交', pick = (values) => values, style }: KitSubmitProps) {
  const [sent, setSent] = useState<string | null>(null);
  const submit = () => form.validateFields().then((values) => setSent(JSON.stringify(pick(values))), () => undefined);
  return (
    <>
      <Button text={verb} width="100%" onClick={submit} />
      <Text testID={testID} style={style}>
        {sent === null ? `未${verb}` : `已${verb}：${sent}`}
      </Text>
    </>
  );
}
