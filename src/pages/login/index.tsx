import React from 'react';
import { Image, Text, View } from 'react-native';

import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';

const logo = require('@/assets/images/logo.png');

/** The Login route until the sign-in form is built: the logo and the page's title. */
export function LoginPage() {
  return (
    <PageContainer headerBgColor={color.white} style={styles.page}>
      <PageHeader showBack={false} />
      <View testID="login-page" style={styles.body}>
        <Image source={logo} style={styles.logo} />
        <Text allowFontScaling={allowFontScaling} style={styles.title}>
          手机号快捷登录
        </Text>
        <Text allowFontScaling={allowFontScaling} style={styles.notice}>
          登录页建设中
        </Text>
      </View>
    </PageContainer>
  );
}

export default LoginPage;

const styles = createStyle({
  page: { backgroundColor: color.white },
  body: { paddingHorizontal: 64, paddingTop: 48 },
  logo: { width: 96, height: 96, borderRadius: 16 },
  title: { marginTop: 40, fontSize: 44, fontWeight: '600', color: color.black85 },
  notice: { marginTop: 24, fontSize: 26, color: color.textLabel },
});
