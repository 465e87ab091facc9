import { useRoute } from '@react-navigation/native';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';

/** The parameters as the page received them; functions cannot be shown, only named. */
export function describeParams(params: unknown): string {
  if (params === undefined || params === null) return '无参数';
  return JSON.stringify(params, (_key, value: unknown) => (typeof value === 'function' ? '[函数]' : value), 2);
}

export interface StandInPageProps {
  title: string;
  /** A tab page: no back control. */
  tab?: boolean;
  /** Replaces going back one page from the header. */
  onBack?: () => unknown;
  children?: React.ReactNode;
}

/**
 * The page shown on a route whose real page has not been built yet: the route's header title,
 * the route name and the parameters it received, so that every road through the app can be
 * walked already.
 */
export function StandInPage({ title, tab, onBack, children }: StandInPageProps) {
  const route = useRoute();
  return (
    <PageContainer headerBgColor={color.white} style={styles.page}>
      <PageHeader title={title} showBack={!tab} onBack={onBack} />
      <ScrollView testID={`stand-in-${route.name}`} contentContainerStyle={styles.body}>
        <View testID="stand-in-page" style={styles.card}>
          <Text allowFontScaling={allowFontScaling} style={styles.notice}>
            页面建设中
          </Text>
          <Text allowFontScaling={allowFontScaling} testID="stand-in-route" style={styles.route}>
            {route.name}
          </Text>
          <Text allowFontScaling={allowFontScaling} testID="stand-in-params" style={styles.params}>
            {describeParams(route.params)}
          </Text>
        </View>
        {children}
      </ScrollView>
    </PageContainer>
  );
}

/** A stand-in page component for one route or tab. */
export function standInPage(title: string, options: { tab?: boolean } = {}) {
  function Page() {
    return <StandInPage title={title} tab={options.tab} />;
  }
  Page.displayName = `StandIn(${title})`;
  return Page;
}

const styles = createStyle({
  page: { backgroundColor: color.gray },
  body: { padding: 32 },
  card: { padding: 32, borderRadius: 16, backgroundColor: color.white },
  notice: { fontSize: 28, color: color.textLabel },
  route: { marginTop: 16, fontSize: 32, fontWeight: '600', color: color.black85 },
  params: { marginTop: 16, fontSize: 24, color: color.black65 },
});
