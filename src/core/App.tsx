// The toolkit comes first: every later module may use `$` while it loads.
import '@/core/toolkit';

import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Provider as FeedbackProvider } from '@/components/Feedback';
import { color, createStyle, WEB_MAX_WIDTH } from '@/components/styles';
import { AppProviders } from '@/core/AppProviders';
import { KitHost, readKitName } from '@/kit';

function FirstScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Zorvani 经纪人</Text>
      <Text style={styles.subtitle}>客户、跟进、订单，一站搞定</Text>
    </View>
  );
}

export function App() {
  const kit = readKitName();
  return (
    <View style={frame.root}>
      <AppProviders>
        {/* Inside the root portal layer: the content first, then the feedback hosts above it. */}
        <FeedbackProvider>{kit ? <KitHost name={kit} /> : <FirstScreen />}</FeedbackProvider>
      </AppProviders>
    </View>
  );
}

// In the browser the app is drawn in a phone-wide column of the full window height (the page's
// root is a row, so the column stretches across it and is centred by its margins).
const frame = StyleSheet.create({
  root: Platform.OS === 'web' ? { flex: 1, width: '100%', maxWidth: WEB_MAX_WIDTH, alignSelf: 'stretch', marginHorizontal: 'auto' } : { flex: 1 },
});

const styles = createStyle({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.white },
  title: { fontSize: 48, fontWeight: '600', color: color.primary },
  subtitle: { marginTop: 24, fontSize: 28, color: color.textLabel },
});
