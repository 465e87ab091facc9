import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, Text, View, type ScrollView } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { Form, useForm, type FormStore } from '@/components/Form';
import { useDrawSteps, useRefState, useShow } from '@/components/hooks';
import type { PhoneValue } from '@/components/Form/components/PhoneInput';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import type { RootParamList } from '@/core/routes';
import { routerStore } from '@/core/routerStore';
import {
  customerVerification,
  formValuesToBody,
  initialFormValues,
  isEmpty,
  isPhone,
  recordToFormValues,
  type CustomerFormValues,
  type CustomerId,
} from '@/pages/Customer/profile';

import { BasicFields } from './BasicFields';
import { FastEntry } from './FastEntry';
import { CREATED_WAIT_SECONDS, CreatedCountdown } from './CreatedCountdown';
import { CustomerExtraFields, EXTRA_PARTS } from './CustomerExtraFields';
import { isValidIdCard } from './idCard';
import { loadCustomer, refusalOf, refusalText, restoreCustomer, SaveRefusal, saveCustomer } from './services';

export { CustomerExtraFields, SCROLL_TO_VERIFY_MS, VERIFIED_METHODS, type CustomerExtraFieldsProps } from './CustomerExtraFields';
export { InputWithLabel, type InputWithLabelProps } from './InputWithLabel';
export { isValidIdCard, validateAuthName, validateIdCard } from './idCard';

export const PHONE_INVALID_TEXT = '请输入正确的手机号';
export const CREATED_TITLE = '录入客户成功，是否继续添加？';

/** The record of an edit: until it is in the form, the form takes no input and sends nothing. */
type RecordLoad = 'none' | 'loading' | 'loaded' | 'failed';

/** The top of the form; not drawn again by the steps that add the sections below it. */
const FirstScreen = React.memo(function FirstScreen({ form, edit }: { form: FormStore<CustomerFormValues>; edit: boolean }) {
  return (
    <>
      {edit ? null : <FastEntry form={form} />}
      <BasicFields form={form} edit={edit} />
    </>
  );
});

const reloadLists = () => routerStore.publish('customIndex', { type: 'add', data: null, trackId: 'customer' });

/**
 * "添加客源" without an id, "编辑客源" with one: the customer's profile in one form. A save tells the
 * customer lists to reload; a phone of a dropped customer offers to restore that customer.
 */
export function CustomerForm() {
  const { params } = useRoute<RouteProp<RootParamList, 'CustomerForm'>>();
  const navigation = useNavigation();
  // Fixed for the page's life.
  const [{ id, edit, verify }] = useState(() => {
    const routeId = params?.id;
    return { id: routeId as CustomerId, edit: routeId !== undefined && routeId !== null && routeId !== '', verify: Boolean(params?.verify) };
  });
  const form = useForm<CustomerFormValues>(() => (edit ? {} : initialFormValues()));
  const [lock, setLock] = useState({ isVerified: false, hasIdCard: false });
  const [recordLoad, setRecordLoad, getRecordLoad] = useRefState<RecordLoad>(edit ? 'loading' : 'none');
  const takesInput = recordLoad === 'none' || recordLoad === 'loaded';
  const scrollView = useRef<ScrollView | null>(null);
  const createdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closeCreated = useRef<(() => unknown) | null>(null);
  const mounted = useRef(true);
  // The page's frame with the tap, the basic fields in the next update, then the lower sections a
  // group per update: drawn at once, the form holds a slow phone's main thread for a long moment,
  // and in a browser a first draw this large could be started over on every frame of the loading
  // animation. The later updates are transitions, whose draw yields to the browser as it goes.
  const { drawn, drawAll } = useDrawSteps(2 + EXTRA_PARTS);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (createdTimer.current !== null) clearTimeout(createdTimer.current);
      closeCreated.current?.();
    };
  }, []);

  const loadRecord = useCallback(() => {
    setRecordLoad('loading');
    loadCustomer(id).then(
      ([record]) => {
        // A reply after the page has gone changes nothing.
        if (!mounted.current) return;
        if (!record || typeof record !== 'object') {
          setRecordLoad('failed');
          return;
        }
        setLock(customerVerification(record));
        form.setFieldsValue(recordToFormValues(record));
        setRecordLoad('loaded');
      },
      // The request client has shown why; a pull or the next show of the page loads again.
      () => mounted.current && setRecordLoad('failed'),
    );
  }, [id, form, setRecordLoad]);

  useEffect(() => {
    if (edit) loadRecord();
  }, [edit, loadRecord]);

  // Once read, the record is never read again: the form holds the agent's changes.
  const loadAgain = () => {
    if (getRecordLoad() === 'failed') loadRecord();
  };
  useShow(loadAgain);

  /** Leaves only while this page is the one shown, so a late timer or toast never takes another page back. */
  const leave = useCallback(() => {
    if (mounted.current && navigation.isFocused()) $.router.back();
  }, [navigation]);

  const stopCreatedTimer = () => {
    if (createdTimer.current !== null) clearTimeout(createdTimer.current);
    createdTimer.current = null;
  };

  const showCreated = () => {
    closeCreated.current = null;
    createdTimer.current = setTimeout(() => {
      createdTimer.current = null;
      closeCreated.current?.();
      leave();
    }, CREATED_WAIT_SECONDS * 1000);
    closeCreated.current =
      $.confirm({
        sync: true,
        title: CREATED_TITLE,
        content: <CreatedCountdown />,
        cancelText: '取消',
        confirmText: '确定',
        success: () => {
          stopCreatedTimer();
          closeCreated.current = null;
          // A fresh form for the next customer.
          form.resetFieldsValue();
          form.setFieldsValue(initialFormValues());
          scrollView.current?.scrollTo({ y: 0, animated: false });
        },
        cancel: () => {
          stopCreatedTimer();
          closeCreated.current = null;
          leave();
        },
      }) ?? null;
  };

  const offerRestore = async (droppedId: unknown, name: unknown) => {
    try {
      await $.confirm({ title: '温馨提示', content: `（${typeof name === 'string' ? name : ''}）客源已被丢弃，是否恢复？`, cancelText: '取消', confirmText: '确定' });
    } catch {
      return;
    }
    try {
      await restoreCustomer(droppedId as CustomerId);
    } catch {
      // The request client has shown why; the form stays filled.
      return;
    }
    await $.toast('客源已恢复');
    leave();
    reloadLists();
  };

  const refused = async (failure: unknown, name: unknown) => {
    const refusal = refusalOf(failure);
    // A transport failure has shown "网络错误"; a 401 has logged the agent out.
    if (!refusal) return;
    if (Number(refusal.code) === SaveRefusal.leave) {
      await $.toast(refusalText(refusal));
      leave();
      reloadLists();
      return;
    }
    if (edit) return;
    const droppedId = refusal.result;
    if (Number(refusal.code) === SaveRefusal.dropped && (typeof droppedId === 'string' || typeof droppedId === 'number') && droppedId !== '') {
      await offerRestore(droppedId, name);
      return;
    }
    const text = refusalText(refusal);
    if (text) void $.toast(text);
  };

  const submit = async () => {
    // A save over a record never read would wipe what the form does not show, such as the pictures.
    const load = getRecordLoad();
    if (load !== 'none' && load !== 'loaded') return;
    const values = form.getFieldsValue();
    if (!edit && !isPhone((values.phone as PhoneValue | null | undefined)?.tel)) {
      void $.toast(PHONE_INVALID_TEXT);
      return;
    }
    try {
      // Every section's rules take part, also of one not drawn yet.
      await drawAll();
      await form.validateFields();
    } catch {
      return;
    }
    const body = formValuesToBody(values, edit ? { mode: 'edit', customerId: id } : { mode: 'create' });
    void $.showLoading();
    try {
      await saveCustomer(body, edit);
    } catch (failure) {
      void $.hideLoading();
      await refused(failure, values.name);
      return;
    }
    void $.hideLoading();
    if (edit) {
      routerStore.publish('customIndex', { type: 'edit', data: id, trackId: 'customer' });
      // The verification succeeded only when a card number went and passed its check.
      const verified = verify && !isEmpty(body.personIdCard) && isValidIdCard(body.personIdCard);
      await $.toast(verified ? '认证成功' : '编辑成功');
      leave();
      return;
    }
    reloadLists();
    showCreated();
  };

  return (
    <PageContainer headerBgColor={color.white} footerBgColor={color.white} style={styles.page}>
      <PageHeader title={edit ? '编辑客源' : '添加客源'} />
      <Form form={form}>
        <KeyboardAwareScrollView
          ref={scrollView}
          testID="customer-form"
          style={styles.scroll}
          keyboardShouldPersistTaps="handled"
          bounces
          bottomOffset={40}
          refreshControl={edit ? <RefreshControl refreshing={false} onRefresh={loadAgain} /> : undefined}
        >
          {/* A tap on the background dismisses the keyboard; taps on the fields reach them. */}
          <View style={styles.body}>
            {takesInput ? (
              <>
                {drawn > 1 ? <FirstScreen form={form} edit={edit} /> : null}
                {drawn > 2 ? (
                  <CustomerExtraFields form={form} verify={verify} isVerified={lock.isVerified} hasIdCard={lock.hasIdCard} edit={edit} scrollView={scrollView} parts={drawn - 2} />
                ) : null}
              </>
            ) : recordLoad === 'loading' ? (
              <ActivityIndicator testID="customer-form-loading" style={styles.loading} color={color.primary} />
            ) : null}
          </View>
        </KeyboardAwareScrollView>
      </Form>
      <View style={styles.footer}>
        <Clickable testID="customer-form-submit" accessibilityRole="button" style={styles.submit} onClick={submit}>
          <Text allowFontScaling={allowFontScaling} style={styles.submitText}>
            提交
          </Text>
        </Clickable>
      </View>
    </PageContainer>
  );
}

export default CustomerForm;

const styles = createStyle({
  page: { backgroundColor: color.white },
  scroll: { flex: 1 },
  loading: { paddingVertical: 120 },
  body: { paddingHorizontal: 32, paddingTop: 24, paddingBottom: 48 },
  footer: { width: '100%', paddingHorizontal: 32, paddingVertical: 20, backgroundColor: color.white, borderTopWidth: 1, borderTopColor: color.borderColor },
  submit: { height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: color.primary },
  submitText: { fontSize: 32, fontWeight: 'bold', color: color.white },
});
