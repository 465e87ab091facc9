/*
 * Draws the platform and the planner certificate as two cards fed from one status object held by
 * the page. Each card works out its tag, whether a tap opens anything and whether it has a footer
 * button from its own state code. Every show of the page runs the shared load, and the planner
 * card passes the same load to the upload, so fresh states reach both cards by one path.
 */
import React, { useMemo, useState } from 'react';
import { Image, ScrollView, Text, View, type ImageSourcePropType } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { requestSpin, useShow } from '@/components/hooks';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { router } from '@/core/router';
import {
  getStatusInfo,
  INITIAL_CERTIFICATE_STATUS,
  loadCertificateStatus,
  stateOf,
  uploadPlanCertificate,
  type CertificateStatus,
} from '@/pages/Mine/certificates';

/**
 * Swallows a rejected load, so a failed request leaves the shown states alone and raises no
 * unhandled rejection.
 */
const ignore = () => undefined;

export interface CertificateCardProps {
  icon: ImageSourcePropType;
  title: string;
  /**
   * Typed unknown because the code comes from the server as it is: the tests send 1, '1', '', 7
   * and null. It is read through getStatusInfo and stateOf rather than compared directly.
   */
  state: unknown;
  /** What a tap on an issued certificate's card does. */
  onOpen: () => unknown;
  /** The footer button of a certificate not completed. */
  actionText: string;
  onAction: () => unknown;
  /**
   * Also the prefix of the ids inside the card: "certificate-plan" gives "certificate-plan-tag"
   * and "certificate-plan-action".
   */
  testID: string;
}

/** One certificate: its tag by state, the way to the issued one, and the action while not completed. */
export function CertificateCard({ icon, title, state, onOpen, actionText, onAction, testID }: CertificateCardProps) {
  // Empty for a code without a known text, in which case the tag is left out altogether.
  const info = getStatusInfo(state);
  // Comparing through stateOf makes '1' count as 1. A plain state === 1 would leave a card with
  // the string code closed to taps.
  const issued = stateOf(state) === 1;
  // Not the opposite of issued: states 0 and 7 are neither, so such a card has no button and a tap
  // on it does nothing.
  const notCompleted = stateOf(state) === 2;
  return (
    <Clickable testID={testID} opacity={issued} style={styles.card} onClick={() => (issued ? onOpen() : undefined)}>
      <View style={styles.cardHead}>
        <Image source={icon} style={styles.icon} />
        <Text allowFontScaling={allowFontScaling} style={styles.title}>
          {title}
        </Text>
        {info ? (
          <View testID={`${testID}-tag`} style={[styles.tag, { backgroundColor: info.backgroundColor }]}>
            <Text allowFontScaling={allowFontScaling} style={[styles.tagText, { color: info.color }]}>
              {info.text}
            </Text>
          </View>
        ) : null}
      </View>
      {notCompleted ? (
        <View style={styles.footer}>
          <Clickable testID={`${testID}-action`} accessibilityRole="button" style={styles.action} onClick={onAction}>
            <Text allowFontScaling={allowFontScaling} style={styles.actionText}>
              {actionText}
            </Text>
          </Clickable>
        </View>
      ) : null}
    </Clickable>
  );
}

/** 我的证书: the platform and the planner certificate with their states, reloaded on every show. */
export function CertificateIndex() {
  // Until the first reply both cards show this initial value, which reads 未完成 with both buttons.
  const [status, setStatus] = useState<CertificateStatus>(INITIAL_CERTIFICATE_STATUS);

  // One load at a time: a show or an upload that asks meanwhile shares the running one, where
  // useShowLoad would start another and supersede it.
  const load = useMemo(
    () =>
      requestSpin(async () => {
        // The wrapper around this function must stay the same one across renders, since sharing
        // the running load depends on it. The empty dependency list is enough because setStatus,
        // the only component value used here, is stable in React.
        const loaded = await loadCertificateStatus();
        // A reply without the states keeps the ones shown.
        if (loaded) setStatus(loaded);
      }),
    [],
  );
  // Runs on return from another page too, so a state changed there is picked up. The upload
  // receives load without this catch.
  useShow(() => load().catch(ignore));

  return (
    <View style={styles.page}>
      <PageHeader title="我的证书" safeArea />
      <ScrollView testID="certificate-cards" contentContainerStyle={styles.body}>
        <CertificateCard
          testID="certificate-platform"
          icon={require('@/assets/images/mine/my_certificate.png')}
          title="平台证书"
          state={status.platformStatus}
          onOpen={() => router.push('PlatformCert')}
          actionText="去完成"
          onAction={() => router.push('ApplyCertificate')}
        />
        <CertificateCard
          testID="certificate-plan"
          icon={require('@/assets/images/mine/platform_certificate.png')}
          title="恋爱规划师证书"
          state={status.planStatus}
          onOpen={() => router.push('PlanCert')}
          actionText="去上传"
          onAction={() => uploadPlanCertificate(load)}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The same component under the name the tests import and register as the screen.
 */
export const MyCertificate = CertificateIndex;

export default CertificateIndex;

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has finished loading.
 */
const styles = createStyle({
  page: { flex: 1, backgroundColor: color.white },
  body: { paddingHorizontal: 32, paddingTop: 24, paddingBottom: 48 },
  card: { marginBottom: 32, borderRadius: 16, borderWidth: 2, borderColor: color.borderColor, backgroundColor: color.white },
  cardHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 32, paddingVertical: 36 },
  icon: { width: 80, height: 80, marginRight: 24 },
  title: { flex: 1, fontSize: 32, fontWeight: 'bold', color: color.black },
  tag: { paddingHorizontal: 16, paddingVertical: 6, borderRadius: 8 },
  tagText: { fontSize: 24 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 32, paddingVertical: 20, borderTopWidth: 2, borderTopColor: color.borderColor },
  action: { paddingHorizontal: 28, paddingVertical: 10, borderRadius: 28, borderWidth: 2, borderColor: color.primary },
  actionText: { fontSize: 26, color: color.primary },
});
