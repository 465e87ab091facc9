/*
 * Draws the application-centre tab from a fixed table of entries. Each entry gives a label, a
 * picture and the route that a press pushes through the global router, so a new desk needs only a
 * new row in the table and a registered route. The order of the table is the order on the screen.
 */
import React from 'react';
import { Image, ScrollView, Text, View, type ImageSourcePropType } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';

/** The desks of the order area, in the order the tab shows them. */
export const appCentreEntries = [
  { label: '订单管理', route: 'OrderManagement', picture: require('./images/order.png') as ImageSourcePropType },
  { label: '收款明细', route: 'PaymentDetails', picture: require('./images/payment.png') as ImageSourcePropType },
  { label: '我的分佣', route: 'MyCommission', picture: require('./images/commission.png') as ImageSourcePropType },
] as const;

/** The application-centre tab: the entries to the order desk, the payment bills and the commission bills. */
export function AppCenter() {
  // The route serves as both the React key and the end of the testID, for example
  // app-centre-OrderManagement, so two entries must not share a route. The header hides its back
  // control because a tab has no page before it.
  return (
    <PageContainer headerBgColor={color.white} style={styles.page}>
      <PageHeader title="应用中心" showBack={false} />
      <ScrollView testID="app-centre" style={styles.page} contentContainerStyle={styles.body}>
        <Text allowFontScaling={allowFontScaling} style={styles.section}>
          客源应用
        </Text>
        <View style={styles.row}>
          {appCentreEntries.map((entry) => (
            <Clickable key={entry.route} testID={`app-centre-${entry.route}`} style={styles.entry} onClick={() => $.router.push(entry.route)}>
              <Image source={entry.picture} style={styles.icon} />
              <Text allowFontScaling={allowFontScaling} style={styles.label}>
                {entry.label}
              </Text>
            </Clickable>
          ))}
        </View>
      </ScrollView>
    </PageContainer>
  );
}

/**
 * The same component under a second export, for code that imports the page as a module default.
 */
export default AppCenter;

/**
 * The icon's radius is half its side, 48 of 96, which cuts the picture to a circle. The entries
 * have a fixed width, so labels of different lengths still leave the icons evenly spaced.
 */
const styles = createStyle({
  page: { flex: 1, backgroundColor: color.white },
  body: { paddingHorizontal: 32, paddingTop: 24 },
  section: { fontSize: 32, fontWeight: '600', color: color.black },
  row: { flexDirection: 'row', marginTop: 32 },
  entry: { width: 172, alignItems: 'center' },
  icon: { width: 96, height: 96, borderRadius: 48 },
  label: { marginTop: 16, fontSize: 26, color: color.black85 },
});
