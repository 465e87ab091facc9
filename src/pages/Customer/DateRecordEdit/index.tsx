/*
 * Runs the page that fills in a service slot or edits its record. The route parameters are fixed
 * on the first render and decide whether a record is loaded; a loaded record is written into the
 * form before the fields appear. For an 其它服务 the chosen kind is watched in the form and selects
 * the section below it. Submitting validates the form, builds the body, saves it, and only then
 * publishes the change, shows a toast and goes back.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { createForm, Form, useWatch } from '@/components/Form';
import { useFocusedLeave, useShowLoad } from '@/components/hooks';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { isPlainId } from '@/core/notifications';
import { routerStore } from '@/core/routerStore';
import type { RootParamList } from '@/core/routes';
import { loadCustomerDetail } from '@/pages/Customer/CustomerDetail/services';
import { FormBlock, SafeFooter } from '@/pages/Customer/FollowUpEdit/FormBlock';
import type { CustomerRecord } from '@/pages/Customer/profile';
import { loadServiceRecord, saveServiceRecord, SERVICE_TYPE } from '@/pages/Customer/serviceRecord';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { latestOnly } from '@/utils/latestOnly';
import { looseEqual } from '@/utils/looseEqual';
import { toText } from '@/utils/toText';

import { ServicePersonCard } from '../components/ServicePersonCard';
import { recordBody, recordTitle, recordToFormValues, type RecordFormValues, type RecordRoute } from './recordForm';
import { SECTION_WORDS, ServiceSection } from './sections';
import { ServiceTypeSelect } from './ServiceTypeSelect';

export { recordBody, recordTitle, recordToFormValues, type RecordFormValues } from './recordForm';

const TYPE_RULES = [{ required: true, message: '请选择服务类型' }];
/**
 * One shared object rather than a new one per render; having no keys, it also makes CustomerCard
 * draw nothing.
 */
const EMPTY_CUSTOMER: CustomerRecord = {};

/** The loaded record of an edit: until it is in the form, the form takes no input. */
type RecordLoad = 'none' | 'loading' | 'loaded' | 'failed';

/**
 * Accepts numbers and padded text alike: 3 and ' 3 ' both lead to '3'. A value without a section
 * gives undefined, and no section is drawn.
 */
function sectionKind(kind: unknown): keyof typeof SECTION_WORDS | undefined {
  const text = toText(kind).trim();
  return text in SECTION_WORDS ? (text as keyof typeof SECTION_WORDS) : undefined;
}

function Section({ form, type, customerSex }: { form: ReturnType<typeof createForm<RecordFormValues>>; type: string | number; customerSex?: string | number }) {
  const chosen: unknown = useWatch(form, 'serviceTypeExtra');
  // A slot of type 5 follows the chosen chip, while a slot of type '2' stays on '2' whatever the
  // form holds. The watch above runs in both cases because hooks may not be called conditionally.
  const kind = sectionKind(looseEqual(type, SERVICE_TYPE.other) ? chosen : type);
  // Keyed by kind: the fields of another kind start empty.
  return kind ? <ServiceSection key={kind} kind={kind} customerSex={customerSex} /> : null;
}

function CustomerCard({ customer }: { customer: CustomerRecord }) {
  if (Object.keys(customer).length === 0) return null;
  // An avatar that is missing, empty or not a string becomes undefined, so the card never receives
  // an image source with an unusable address.
  const avatar = typeof customer.avatar === 'string' && customer.avatar !== '' ? { uri: customer.avatar } : undefined;
  return (
    <ServicePersonCard
      testID="record-edit-customer"
      avatar={avatar}
      facts={{ name: customer.name, telephone: customer.telephone, sex: customer.sex, age: customer.age, education: customer.education, marriage: customer.marriage, income: customer.income }}
    />
  );
}

/** Writes the record of one service slot of a customer, or edits the one written, and tells the progress tab. */
export function DateRecordEdit() {
  const { params } = useRoute<RouteProp<RootParamList, 'DateRecordEdit'>>();
  const leaveIfFocused = useFocusedLeave();
  // Kept in state so that the object stays the same for the life of the page. The load effect
  // depends on it, and a new object on each render would restart the load and overwrite what the
  // agent has typed.
  const [route] = useState<RecordRoute & { ids: boolean; name?: unknown }>(() => {
    // Only a missing type falls back to a date. An empty string is kept, because the title then
    // uses the slot's name.
    const type = params?.type === undefined || params.type === null ? SERVICE_TYPE.dating : params.type;
    return {
      customerId: params?.customerId,
      serviceInfoId: params?.serviceInfoId,
      serviceId: params?.serviceId,
      type,
      isEdit: params?.isEdit === true,
      name: params?.name,
      // Ids that go into request paths count only as plain ids: with any other nothing loads or is sent.
      ids: isPlainId(params?.customerId) && isPlainId(params?.serviceInfoId),
    };
  });
  const [form] = useState(() => createForm<RecordFormValues>());
  // The starting state follows from the route: a new record is 'none', an edit with plain ids is
  // 'loading', and an edit with any other ids is 'failed' at once, since no request will ever end
  // its spinner.
  const [recordLoad, setRecordLoad] = useState<RecordLoad>(() => (route.isEdit ? (route.ids ? 'loading' : 'failed') : 'none'));
  const isOther = looseEqual(route.type, SERVICE_TYPE.other);

  // The request client has shown why a load failed; without the customer there is no card, and
  // the partner picker opens without a sex.
  const { value: customer = EMPTY_CUSTOMER } = useShowLoad(
    () => (route.ids && route.customerId !== undefined ? loadCustomerDetail(route.customerId).then((record) => record ?? undefined) : undefined),
    { when: 'mount' },
  );

  // The record fills the form rather than a shown value, so it is no page-load hook.
  useEffect(() => {
    const { ids, isEdit, customerId, serviceInfoId } = route;
    // The undefined checks also narrow the types for the call below, which isPlainId, stored as a
    // boolean, cannot do.
    if (!ids || !isEdit || customerId === undefined || serviceInfoId === undefined) return undefined;
    const loads = latestOnly();
    void loads.run(
      () => loadServiceRecord(serviceInfoId, customerId),
      (record) => {
        // The form must be filled before the state turns to 'loaded'. That state mounts
        // ServiceTypeSelect, which writes '1' into an empty field on mount; in the other order a
        // consultation could start out as a date.
        if (record) form.setFieldsValue(recordToFormValues(record, isOther));
        // An answer without a record counts as a failure, so an edit never opens on blank fields.
        setRecordLoad(record ? 'loaded' : 'failed');
      },
      () => setRecordLoad('failed'),
    );
    // Drops a reply that arrives after the page has gone or the effect has restarted.
    return () => loads.cancel();
  }, [route, form, isOther]);

  // A new record needs plain ids too: its state is 'none', so the ids are what keep it closed when
  // they are malformed.
  const takesInput = route.ids && (recordLoad === 'none' || recordLoad === 'loaded');

  const onSubmit = async () => {
    // Repeats the button's disabled condition, so the handler holds the rule by itself.
    if (!takesInput) return;
    let values: RecordFormValues;
    try {
      values = await form.validateFields();
    } catch {
      // The form has shown the first failed rule.
      return;
    }
    const body = recordBody(values, route);
    // No body means a photo is not ready; recordBody has already told the agent, so the page
    // simply stays open.
    if (!body) return;
    let saved;
    try {
      saved = await saveServiceRecord(body, route.isEdit);
    } catch {
      // The request client has shown the server's message; the page keeps every value.
      return;
    }
    // Reached only after a successful save, so listeners hear nothing of a refused one. The type
    // tells an added record from an edited one, and trackId names the customer it belongs to.
    routerStore.publish('customDetailFollowProgress', { type: route.isEdit ? 'edit' : 'add', data: saved, trackId: route.customerId });
    void $.toast(route.isEdit ? '编辑完成' : '提交完成');
    // Only while this page is the one shown: the agent may have left during the save.
    leaveIfFocused(() => $.router.back());
  };

  return (
    <PageContainer headerBgColor={color.white} footerBgColor={color.white} style={styles.page}>
      <PageHeader title={recordTitle(route.isEdit, route.name, route.type)} />
      <Form form={form}>
        <KeyboardAwareScrollView testID="date-record-edit" style={styles.scroll} contentContainerStyle={styles.body} showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled" bottomOffset={40}>
          <CustomerCard customer={customer} />
          {takesInput ? (
            <>
              {isOther ? (
                <FormBlock title="服务类型" required testID="record-edit-type">
                  <Form.Item name="serviceTypeExtra" rules={TYPE_RULES}>
                    <ServiceTypeSelect />
                  </Form.Item>
                </FormBlock>
              ) : null}
              <Section form={form} type={route.type} customerSex={customer.sex ?? undefined} />
            </>
          ) : recordLoad === 'loading' ? (
            <View testID="record-edit-loading" style={styles.loading}>
              <ActivityIndicator color={color.primary} />
              <Text allowFontScaling={allowFontScaling} style={styles.loadingText}>
                加载中...
              </Text>
            </View>
          ) : null}
          <View style={styles.submit}>
            <Button testID="record-edit-submit" text="提交" width="100%" disabled={!takesInput} onClick={onSubmit} />
          </View>
          <SafeFooter />
        </KeyboardAwareScrollView>
      </Form>
    </PageContainer>
  );
}

export default DateRecordEdit;

const styles = createStyle({
  page: { backgroundColor: color.white },
  scroll: { flex: 1, backgroundColor: color.white },
  body: { paddingHorizontal: 40, paddingBottom: 60 },
  loading: { alignItems: 'center', justifyContent: 'center', paddingVertical: 120 },
  loadingText: { marginTop: 20, fontSize: 26, color: color.textLabel },
  submit: { marginTop: 40 },
});
