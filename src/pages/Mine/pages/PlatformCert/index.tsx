/*
 * Loads the issued platform certificate once on mount and draws it as text over a background
 * picture. What the load returns is treated as untrusted in shape: name and dates pass through
 * text conversion before they are shown. The certificate appears only when there is a name, while
 * the caption and the date of issue below it are drawn in every case. The training date alone is
 * rewritten into the Chinese long form; the date of issue is shown as sent.
 */
import React from 'react';
import { ImageBackground, ScrollView, Text, View } from 'react-native';

import { useShowLoad } from '@/components/hooks';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { loadIssuedCertificate, type IssuedCertificate } from '@/pages/Mine/certificates';
import { validMoment } from '@/utils/dateText';
import { toText } from '@/utils/toText';

/** The training date as the certificate writes it; a date that does not read as one stays as sent. */
export function trainDateText(value: unknown): string {
  // '2026/3/5 10:00:00' gives '2026年03月05日', while '三月' yields no moment and is returned as it is.
  // Null ends as empty text, so the sentence on the certificate never reads 'null'.
  const moment = validMoment(value);
  return moment ? moment.format('YYYY年MM月DD日') : toText(value);
}

/** 查看证书: the issued platform certificate, drawn from the agent's name and dates. */
export function PlatformCert() {
  // Once per opening; a failure has been told by the request client.
  const issued: IssuedCertificate = useShowLoad(loadIssuedCertificate, { when: 'mount', spin: true }).value ?? {};

  // Until the load has a value, and after a failed one, `issued` is an empty object. The name is
  // then empty text, which keeps the certificate hidden. A name that is an object, such as { a: 1
  // }, also becomes empty.
  const name = toText(issued.name);
  // Shown twice, on the certificate and under the caption. Without a name the second place still
  // shows it.
  const signDate = toText(issued.signDate);

  return (
    <View style={styles.page}>
      <PageHeader title="查看证书" safeArea />
      <ScrollView contentContainerStyle={styles.body}>
        {name !== '' ? (
          // The background's own test id would go to its picture, not to the texts over it.
          <View testID="platform-certificate">
            <ImageBackground source={require('@/assets/images/mine/certificate_placeholder.png')} style={styles.certificate}>
              <Text allowFontScaling={false} style={[styles.bold, styles.name]}>
                经纪人姓名：<Text style={styles.underline}>{name}</Text>
              </Text>
              <Text allowFontScaling={false} style={[styles.bold, styles.statement]}>
                {`\u2003\u2003于${trainDateText(issued.trainDate)}在Zorvani平台学习培训，经考核成绩优异，颁发Zorvani平台证书。`}
              </Text>
              <Text allowFontScaling={false} style={[styles.bold, styles.issuer]}>
                签发平台：Zorvani
              </Text>
              <Text allowFontScaling={false} style={[styles.bold, styles.signed]}>
                {`签发时间：${signDate}`}
              </Text>
            </ImageBackground>
          </View>
        ) : null}
        <Text allowFontScaling={allowFontScaling} style={styles.caption}>
          Zorvani平台证书
        </Text>
        <Text allowFontScaling={allowFontScaling} testID="platform-certificate-date" style={styles.captionDate}>
          {signDate}
        </Text>
      </ScrollView>
    </View>
  );
}

export default PlatformCert;

/**
 * The certificate has a fixed size of 550 by 408 and its texts are placed by margins measured
 * against the picture. That is why those texts switch font scaling off while the caption follows
 * the shared setting: larger letters would move the lines off their places. A new background
 * picture means new margins.
 */
const styles = createStyle({
  page: { flex: 1, backgroundColor: color.white },
  body: { alignItems: 'center', paddingTop: 40, paddingBottom: 48 },
  certificate: { width: 550, height: 408 },
  bold: { fontWeight: 'bold', color: color.black },
  name: { marginTop: 148, marginLeft: 58, fontSize: 12, lineHeight: 18 },
  underline: { textDecorationLine: 'underline' },
  statement: { marginTop: 8, marginHorizontal: 58, height: 80, fontSize: 12, lineHeight: 18 },
  issuer: { marginTop: 38, marginLeft: 80, fontSize: 10, lineHeight: 14 },
  signed: { marginLeft: 80, fontSize: 10, lineHeight: 14 },
  caption: { marginTop: 32, fontSize: 32, fontWeight: 'bold', color: color.black },
  captionDate: { marginTop: 12, fontSize: 26, color: color.textLabel },
});
