/*
 * Shows a bottom sheet whose form gathers a role, an agent and an optional note, and sends them as
 * an invitation for one customer. Saving validates the form, builds the body and sends it; after
 * success the sheet closes, the parent reloads and a toast follows a little later. If validation
 * or sending fails, the sheet stays open with its values, so the agent can correct them and save
 * again. The parent owns the visibility, and the form is cleared at each opening.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { toast } from '@/components/Feedback';
import { Form, FormItem, useForm, type FieldError } from '@/components/Form';
import { SelectPicker } from '@/components/Form/components/Select';
import { SelectPersonPicker } from '@/components/Form/components/SelectPersonPicker';
import { TextArea } from '@/components/Form/components/TextArea';
import { ModalBottom } from '@/components/ModalBottom';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { dic } from '@/core/dic';
import type { CustomerRecord } from '@/pages/Customer/profile';

import { sendInvite, type CollaborationInvite } from './services';

/**
 * The sheet keeps no copy of `visible`: it asks to be closed through `setVisible(false)` and stays
 * open until the parent passes the new value.
 */
export interface AddCollaboratorProps {
  /** Whether the sheet shows. */
  visible: boolean;
  /** Called with false to close it. */
  setVisible: (visible: boolean) => void;
  /** The customer the invitation is for. */
  detail: CustomerRecord;
  /** Reloads the customer detail page. */
  onRefresh: () => void;
}

/**
 * All fields are optional because the form starts empty; the required rules, not this type,
 * guarantee a role and an agent by the time a body is built.
 */
interface InviteValues {
  role?: number;
  collaboratorId?: string | number;
  description?: string;
}

/** After the sheet has closed, the success toast waits this long. */
export const SUCCESS_TOAST_DELAY_MS = 200;

/**
 * Built once at module level, so the picker receives the same array on each render.
 */
const ROLE_OPTIONS = dic.collaborationRecordStatus.map(({ label, value }) => ({ label, value }));
/**
 * These messages are also what `save` toasts, by way of `firstMessage`.
 */
const ROLE_RULES = [{ required: true, message: '请选择协作人角色' }];
const COLLABORATOR_RULES = [{ required: true, message: '请选择经纪人' }];

/** The body sent: the customer first, then the form's values, without a note that was not typed. */
export function inviteBody(customerId: CollaborationInvite['customerId'], values: InviteValues): CollaborationInvite {
  // The casts hold only for values that have passed validation. Role 0 is valid, so a truthiness
  // test on the role would lose it.
  const body: CollaborationInvite = { customerId, role: values.role as number, collaboratorId: values.collaboratorId as string | number };
  // An empty note leaves the key out of the body altogether; a note of spaces is not empty and is
  // sent as typed.
  if (typeof values.description === 'string' && values.description !== '') body.description = values.description;
  return body;
}

/**
 * A rejection can be anything, so the shape is checked before reading. A value that is not an
 * array, an empty array or an entry without a text message gives '', and `save` then shows no
 * toast of its own.
 */
function firstMessage(failure: unknown): string {
  const first = Array.isArray(failure) ? (failure[0] as FieldError | undefined) : undefined;
  return typeof first?.message === 'string' ? first.message : '';
}

/**
 * `above` is for a label that stands over its field at the left edge; without it the label sits in
 * the same row as the field.
 */
function Label({ text, required, above }: { text: string; required?: boolean; above?: boolean }) {
  return (
    <Text allowFontScaling={allowFontScaling} style={above ? styles.labelAbove : styles.label}>
      {text}
      {required ? <Text style={styles.star}>*</Text> : null}
    </Text>
  );
}

/** The sheet 添加协作人: the role, the agent and a note, sent as an invitation that the agent confirms. */
export function AddCollaborator({ visible, setVisible, detail, onRefresh }: AddCollaboratorProps) {
  const form = useForm<InviteValues>();
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  // Every opening starts empty, also one that comes before the closed content has gone.
  useEffect(() => {
    if (visible) form.resetFieldsValue();
  }, [visible, form]);

  // The listeners live as long as the component, not just while the sheet shows. The height goes
  // back to 0 on hiding, which also removes the extra margin under the note: a keyboard of 300
  // adds 150.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setKeyboardHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const close = () => setVisible(false);

  // Validation and sending have separate try blocks because they fail with different messages.
  // Both return early, so closing and reloading happen only after the invitation has been
  // accepted.
  const save = async () => {
    let values: InviteValues;
    try {
      values = await form.validateFields();
    } catch (failure) {
      const message = firstMessage(failure);
      // `modal: true` makes the toast appear above the open sheet.
      if (message) void toast({ content: message, modal: true });
      return;
    }
    try {
      await sendInvite(inviteBody(detail.customerId as CollaborationInvite['customerId'], values));
    } catch {
      void toast({ content: '数据异常，请重新录入', modal: true });
      return;
    }
    setVisible(false);
    onRefresh();
    // The timer touches no state of this component, so it may fire after the sheet has been
    // unmounted.
    setTimeout(() => void toast('发送添加协作人邀请成功，待协作人确认'), SUCCESS_TOAST_DELAY_MS);
  };

  return (
    <ModalBottom testID="add-collaborator" visible={visible} modal={false} title="添加协作人" onClose={close}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.body}>
          <Form form={form}>
            <View style={styles.box}>
              <Label text="协作人角色" required />
              <FormItem name="role" rules={ROLE_RULES}>
                <SelectPicker testID="collaborator-role" options={ROLE_OPTIONS} placeholder="请选择协作人角色" textStyle={styles.right} style={styles.picker} itemStyle={styles.pickerBox} />
              </FormItem>
            </View>
            <View style={styles.box}>
              <Label text="协作人" required />
              <FormItem name="collaboratorId" rules={COLLABORATOR_RULES}>
                <SelectPersonPicker testID="collaborator-person" customerId={detail.customerId ?? undefined} placeholder="请选择经纪人" textStyle={styles.right} style={styles.picker} itemStyle={styles.pickerBox} />
              </FormItem>
            </View>
            <Label text="说明" above />
            <View style={[styles.note, keyboardHeight > 0 && { marginBottom: keyboardHeight / 2 }]}>
              <FormItem name="description">
                <TextArea testID="collaborator-description" maxLength={300} placeholder="请输入不超过300字的描述" boxStyle={styles.noteBox} />
              </FormItem>
            </View>
          </Form>
          <Button testID="collaborator-save" text="保存" width={654} style={styles.save} onClick={save} />
        </Pressable>
      </KeyboardAvoidingView>
    </ModalBottom>
  );
}

export default AddCollaborator;

/**
 * The components above read this constant only while rendering, by which time the module has
 * finished loading, so its place below them is fine.
 */
const styles = createStyle({
  body: { paddingHorizontal: 48, paddingTop: 24, paddingBottom: 32, alignItems: 'center' },
  box: {
    width: '100%',
    height: 104,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 28,
    marginBottom: 24,
    borderWidth: 2,
    borderColor: color.borderColor,
    borderRadius: 16,
  },
  label: { fontSize: 28, color: color.black, marginRight: 24 },
  labelAbove: { fontSize: 28, color: color.black, alignSelf: 'flex-start', marginBottom: 16 },
  star: { color: color.redPoint },
  picker: { flex: 1 },
  // The row is the box.
  pickerBox: { borderWidth: 0, paddingHorizontal: 0 },
  right: { textAlign: 'right', flex: 1 },
  note: { width: '100%' },
  noteBox: { borderWidth: 2, borderColor: color.borderColor, borderRadius: 16 },
  save: { marginTop: 40 },
});
