import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { Button } from '@/components/Button';
import { Form, useForm } from '@/components/Form';
import { photoPathsForSave } from '@/components/Form/components/MediaUpload';
import { useFocusedLeave, useShowLoad } from '@/components/hooks';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { color, createStyle } from '@/components/styles';
import { checkPlatformPackageStatus } from '@/core/checkPlatformPackageStatus';
import { eventStore } from '@/core/eventStore';
import { isPlainId } from '@/core/notifications';
import { routerStore } from '@/core/routerStore';
import type { RootParamList } from '@/core/routes';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { loadCustomerDetail } from '@/pages/Customer/CustomerDetail/services';
import type { CustomerId, CustomerRecord } from '@/pages/Customer/profile';
import { latestOnly } from '@/utils/latestOnly';
import { toText } from '@/utils/toText';

import { FollowTypeSelect } from './FollowTypeSelect';
import { FormBlock, SafeFooter } from './FormBlock';
import { checkAndCreateData, FollowType, type FollowFormValues, type FollowRecord, type FollowRecordBody } from './followRecord';
import { PlanMeetingCard } from './PlanMeetingCard';
import { AlreadyMeetingForm, CommonFollowForm, PlanMeetingForm } from './sections';
import { loadFollowRecord, saveFollowRecord } from './services';

export { FormBlock, SafeFooter, type FormBlockProps } from './FormBlock';
export { checkAndCreateData, followRules, getRuleData, ruleCheck, type FollowFormValues, type FollowRecord, type FollowRecordBody } from './followRecord';
export { FollowTypeSelect } from './FollowTypeSelect';
export { PlanMeetingCard } from './PlanMeetingCard';
export { AlreadyMeetingForm, CommonFollowForm, PlanMeetingForm } from './sections';

export const SAVED_TEXT = '填写完成';

const EMPTY_DETAIL: CustomerRecord = {};
const EMPTY_RECORD: FollowRecord = {};

/** The customer's belong agent, when the record names one. */
function belongAgentOf(detail: CustomerRecord): CustomerId | undefined {
  const agentId = detail.agentMap && typeof detail.agentMap === 'object' ? detail.agentMap.belongAgentId : undefined;
  return (typeof agentId === 'string' && agentId !== '') || typeof agentId === 'number' ? agentId : undefined;
}

/**
 * Writes one follow-up of a customer: a contact, a planned meeting, or a meeting held — with a
 * `meetingId`, the meeting of that planned one. Saving tells the customer's follow-up log (and,
 * from the to-do list, that list) to reload, and goes back.
 */
export function FollowUpEdit() {
  const { params } = useRoute<RouteProp<RootParamList, 'FollowUpEdit'>>();
  const leaveIfFocused = useFocusedLeave();
  // Fixed for the page's life. Ids from a notice or a link count only as plain ids: with any
  // other, nothing loads and nothing is sent.
  const [route] = useState(() => {
    const meetingGiven = params?.meetingId !== undefined && params.meetingId !== null && params.meetingId !== '';
    const ids = isPlainId(params?.id) && (!meetingGiven || isPlainId(params?.meetingId));
    return {
      id: ids ? (params?.id as CustomerId) : undefined,
      meetingId: meetingGiven ? (params?.meetingId as string | number) : undefined,
      ids,
      fromRemind: params?.from === 'remind',
    };
  });
  const { id, meetingId, fromRemind } = route;
  // The meeting of a planned one: its kind is fixed before anything draws.
  const form = useForm<FollowFormValues>(() => (meetingId !== undefined ? { followUpType: FollowType.alreadyMeeting } : {}));
  const [detail, setDetail] = useState<CustomerRecord>(EMPTY_DETAIL);
  // The planned meeting's card; the request client has shown why one failed.
  const { value: planned = EMPTY_RECORD } = useShowLoad(
    () => (route.ids && meetingId !== undefined ? loadFollowRecord(meetingId).then((record) => record ?? undefined) : undefined),
    { when: 'mount' },
  );
  // No page-load hook: the save awaits this very load (and asks again after a failed one).
  const detailLoad = useRef<Promise<CustomerRecord | null> | null>(null);
  const [detailLoads] = useState(latestOnly);

  const loadDetail = useCallback(() => {
    if (id === undefined) return Promise.resolve(null);
    const isLatest = detailLoads.begin();
    const load = loadCustomerDetail(id).then(
      (record) => {
        if (record && isLatest()) setDetail(record);
        return record;
      },
      // The request client has shown why.
      () => null,
    );
    detailLoad.current = load;
    return load;
  }, [id, detailLoads]);

  useEffect(() => {
    void loadDetail();
    return () => detailLoads.cancel();
  }, [loadDetail, detailLoads]);

  /** The customer's detail for the body; a load that failed is tried once more. */
  const customerDetail = async () => {
    const record = await (detailLoad.current ?? loadDetail());
    return record ?? loadDetail();
  };

  const onSubmit = async () => {
    try {
      await form.validateFields();
      await checkPlatformPackageStatus();
    } catch {
      return;
    }
    let fields;
    try {
      fields = await checkAndCreateData(form.getFieldsValue());
    } catch {
      return;
    }
    // The body names the customer's agent: nothing goes without the customer's detail.
    const customer = await customerDetail();
    if (!customer || id === undefined) return;
    const { followPhotos, ...rest } = fields;
    const body = { ...rest, customerId: id } as FollowRecordBody;
    const agentId = belongAgentOf(customer);
    if (agentId !== undefined) body.agentId = agentId;
    if (meetingId !== undefined) body.meetingId = meetingId;
    if (followPhotos !== undefined) {
      const paths = photoPathsForSave(followPhotos);
      if (!paths) return;
      body.followPhotos = paths;
    }
    let saved;
    try {
      saved = await saveFollowRecord(body);
    } catch {
      // The request client has shown the server's message; the page keeps every value.
      return;
    }
    void $.toast(SAVED_TEXT);
    routerStore.publish('customDetailFollowUp', { type: 'add', data: saved, trackId: id });
    if (fromRemind) eventStore.publish('refreshRemindCurrentPage', undefined);
    // Only while this page is the one shown: the agent may have left during the save.
    leaveIfFocused(() => $.router.back());
  };

  const title = meetingId === undefined ? '填写跟进信息' : `填写[${toText(detail.name)}]已约见记录`;
  return (
    <PageContainer headerBgColor={color.white} footerBgColor={color.white} style={styles.page}>
      <PageHeader title={title} />
      <Form form={form}>
        <KeyboardAwareScrollView testID="follow-up-form" style={styles.scroll} contentContainerStyle={styles.body} showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled" bottomOffset={40}>
          {meetingId === undefined ? (
            <FormBlock title="跟进类型" required testID="follow-type-block">
              <Form.Item name="followUpType">
                <FollowTypeSelect />
              </Form.Item>
            </FormBlock>
          ) : (
            <FormBlock onlyContent>
              <PlanMeetingCard detail={detail} followRecord={planned} />
            </FormBlock>
          )}
          <CommonFollowForm form={form} />
          <PlanMeetingForm form={form} />
          <AlreadyMeetingForm form={form} />
          <View style={styles.submit}>
            <Button testID="follow-up-submit" text="提交" width="100%" onClick={onSubmit} />
          </View>
          <SafeFooter />
        </KeyboardAwareScrollView>
      </Form>
    </PageContainer>
  );
}

export default FollowUpEdit;

const styles = createStyle({
  page: { backgroundColor: color.white },
  scroll: { flex: 1 },
  body: { paddingHorizontal: 48 },
  submit: { marginTop: 40 },
});
