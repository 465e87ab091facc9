/*
 * Loads one service record by the two ids of the route and lays it out in boxes, leaving out a box
 * when the record has nothing for it. Helpers turn the record into persons, rows, photos and
 * questions, and the page decides where they go. The thumbnails and the full-screen viewer use the
 * same photo list, so the index of a pressed thumbnail is also the index in the viewer. The only
 * state the page keeps itself is which photo the viewer is on and whether it is open.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { useShowLoad } from '@/components/hooks';
import { ImageViewer } from '@/components/ImageViewer';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { isPlainId } from '@/core/notifications';
import type { RootParamList } from '@/core/routes';
import { loadServiceRecord, recordPhotos, type ServicePerson, type ServiceRecord } from '@/pages/Customer/serviceRecord';
import { useAppSelector } from '@/store';
import { getAvatar } from '@/utils/formatHelpers';
import { looseEqual } from '@/utils/looseEqual';
import { toText } from '@/utils/toText';

import { PersonRow, ServicePersonCard } from '../components/ServicePersonCard';
import { feedbackQuestions, personFacts, personOf, sectionRows, type RecordRow } from './recordView';

/**
 * Kept outside the component so that it is the same object at each render. A literal `{}` as the
 * default would be a new one each time, and the memos below would run again at every render
 * without a record.
 */
const EMPTY: ServiceRecord = {};

/**
 * The reply may hold any type here, so only a text is passed on; anything else is replaced by an
 * empty string.
 */
function avatarOf(person: ServicePerson) {
  return getAvatar(typeof person.avatar === 'string' ? person.avatar : '');
}

/** One service record, read only: the served customer, the date partner, the record and the customer's feedback. */
export function DateRecordDetail() {
  const { params } = useRoute<RouteProp<RootParamList, 'DateRecordDetail'>>();
  // Both ids become part of the request path. One that fails the check turns into undefined, and
  // either one undefined is enough to stop the load.
  const customerId = isPlainId(params?.customerId) ? params.customerId : undefined;
  const serviceInfoId = isPlainId(params?.serviceInfoId) ? params.serviceInfoId : undefined;
  const agentId = useAppSelector((state) => state.user.userInfo?.id);

  // One object, so that a press sets the photo and opens the viewer in a single update. Closing
  // changes `visible` alone and keeps the index.
  const [viewer, setViewer] = useState({ visible: false, index: 0 });

  // A failed load has been told by the request client; the page stays empty.
  const { value: record = EMPTY } = useShowLoad(
    () => (customerId === undefined || serviceInfoId === undefined ? undefined : loadServiceRecord(serviceInfoId, customerId).then((next) => next ?? undefined)),
    { when: 'mount' },
  );

  // `record` can't be null here: the loader turns a null result into undefined, and only undefined
  // triggers the default. With null the reads of its fields would throw. The memos depend on the
  // record alone, so opening or closing the viewer doesn't work the lists out again.
  const photos = useMemo(() => recordPhotos(record), [record]);
  // A value that is not a person, such as a plain text, gives nothing here, and its box is then
  // left out.
  const customer = personOf(record.customerObject);
  const partner = personOf(record.meetingObject);
  const rows = useMemo(() => sectionRows(record), [record]);
  const questions = useMemo(() => feedbackQuestions(record), [record]);
  // The null test is needed because `typeof null` is also 'object'. The box depends on the
  // feedback object and not on the questions, so an object without a single answered question
  // still shows the title.
  const hasFeedback = typeof record.serviceFeedback === 'object' && record.serviceFeedback !== null;

  // Built apart from the rows because its place among them differs by service type; without a
  // photos row it isn't drawn at all. Its key is needed since it ends up in a mapped list, and it
  // can't clash with the numeric keys of the other rows. The thumbnails put the index in their key
  // so that the same picture may occur twice.
  const photoGrid = (
    <View key="photos" testID="record-photos" style={styles.grid}>
      {photos.map((uri, index) => (
        <Clickable key={`${index}-${uri}`} testID={`record-photo-${index}`} accessibilityRole="imagebutton" style={styles.thumb} onClick={() => setViewer({ visible: true, index })}>
          <Image source={{ uri }} style={styles.thumbImage} />
        </Clickable>
      ))}
    </View>
  );

  // The index will do as a key, as the rows are replaced together with the record and are not
  // moved or edited one by one.
  const renderRow = (row: RecordRow, index: number) =>
    row.kind === 'photos' ? (
      photoGrid
    ) : (
      <View key={index} style={styles.row}>
        <Text allowFontScaling={allowFontScaling} style={styles.label}>
          {row.label}
        </Text>
        <Text allowFontScaling={allowFontScaling} style={styles.value}>
          {row.value}
        </Text>
      </View>
    );

  // The agent is named only when the partner belongs to someone else, and the loose comparison
  // lets '1001' equal 1001. The writer line sits inside the rows' box, so it goes away with them.
  // Answer and supplement are drawn separately, each only when it has text, so a question with
  // just a supplement shows that one line below it.
  return (
    <PageContainer headerBgColor={color.white} style={styles.page}>
      <PageHeader title={toText(record.serviceName)} />
      <ScrollView testID="date-record-detail" style={styles.scroll} contentContainerStyle={styles.content}>
        {customer ? <ServicePersonCard testID="record-customer" facts={personFacts(customer)} avatar={avatarOf(customer)} /> : null}
        {partner ? (
          <View testID="record-partner" style={styles.box}>
            <Text allowFontScaling={allowFontScaling} style={styles.boxTitle}>
              约会对象
            </Text>
            <PersonRow facts={personFacts(partner)} avatar={avatarOf(partner)} />
            {looseEqual(partner.belongAgentId, agentId) ? null : (
              <>
                <View style={styles.divider} />
                <Text allowFontScaling={allowFontScaling} style={styles.agentLine}>
                  {`归属经纪人: ${toText(partner.agentName)}`}
                </Text>
              </>
            )}
          </View>
        ) : null}
        {rows.length ? (
          <View testID="record-section" style={styles.box}>
            {rows.map(renderRow)}
            <Text allowFontScaling={allowFontScaling} style={styles.writer}>
              {`${toText(record.createTime)} ${toText(record.createName)}`}
            </Text>
          </View>
        ) : null}
        {hasFeedback ? (
          <View testID="record-feedback" style={styles.box}>
            <Text allowFontScaling={allowFontScaling} style={styles.boxTitle}>
              服务反馈
            </Text>
            {questions.map((q) => (
              <View key={q.number} style={styles.question}>
                <Text allowFontScaling={allowFontScaling} style={styles.questionText}>
                  {`${q.number}、${q.question}`}
                </Text>
                {q.answer ? (
                  <Text allowFontScaling={allowFontScaling} style={styles.answer}>
                    {q.answer}
                  </Text>
                ) : null}
                {q.supplement ? (
                  <Text allowFontScaling={allowFontScaling} style={styles.answer}>
                    {q.supplement}
                  </Text>
                ) : null}
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <ImageViewer visible={viewer.visible} images={photos} index={viewer.index} onClose={() => setViewer((v) => ({ ...v, visible: false }))} />
    </PageContainer>
  );
}

export default DateRecordDetail;

/**
 * A fixed label width next to a value with `flex: 1` makes long values wrap in their own column
 * and not under the label.
 */
const styles = createStyle({
  page: { backgroundColor: color.white },
  scroll: { flex: 1, backgroundColor: color.white },
  content: { paddingHorizontal: 40, paddingBottom: 60 },
  box: { marginTop: 20, padding: 32, borderRadius: 24, backgroundColor: color.bgLabel },
  boxTitle: { marginBottom: 24, fontSize: 30, fontWeight: 'bold', color: color.black },
  divider: { height: 1, marginVertical: 24, backgroundColor: color.borderColor },
  agentLine: { textAlign: 'right', fontSize: 26, color: color.textLabel },
  row: { flexDirection: 'row', marginBottom: 24 },
  label: { width: 160, fontSize: 28, color: color.textLabel },
  value: { flex: 1, fontSize: 28, color: color.black },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 20, marginBottom: 24 },
  thumb: { width: 132, height: 132, borderRadius: 8, overflow: 'hidden' },
  thumbImage: { width: 132, height: 132, borderRadius: 8 },
  writer: { textAlign: 'right', fontSize: 24, color: color.textLabel },
  question: { marginBottom: 24 },
  questionText: { fontSize: 28, color: color.textLabel },
  answer: { marginTop: 12, fontSize: 28, color: color.black },
});
