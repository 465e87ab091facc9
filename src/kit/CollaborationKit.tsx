/*
 * Mounts a small navigation stack whose first screen loads one customer and opens the invitation
 * sheet for it. That screen owns the customer record, the sheet's visibility and a reload counter;
 * the sheet receives the record and answers through onRefresh, which loads it again. The remaining
 * screens are built from the app's own page table.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { PortalRouteProvider } from '@/components/Portal';
import { color, createStyle } from '@/components/styles';
import { navigationRef } from '@/core/navigationRef';
import { lazyScreen } from '@/core/navigator/Lazy';
import { webLinking } from '@/core/navigator/webLinking';
import { animation, pages, presentationOf } from '@/core/pages';
import { AddCollaborator } from '@/pages/Customer/CollaborationRecord/AddCollaborator';
import { loadCustomerDetail } from '@/pages/Customer/CustomerDetail/services';
import type { CustomerRecord } from '@/pages/Customer/profile';
import { actions, store } from '@/store';

/** The customer the sheet invites for: one the fixture agent keeps. */
const CUSTOMER_ID = 'C2004';

// The pages the sheet and its records reach, as the app registers them.
const ROUTES = ['CollaboratorSelect', 'CityList', 'CollaborationRecord'] as const;
/**
 * Built once at module level so that the component identities hold across renders; a screen whose
 * component changes identity is remounted and loses its state.
 */
const screens = ROUTES.map((name) => ({ name, component: lazyScreen(pages[name]), presentation: presentationOf(name) }));

const Stack = createNativeStackNavigator();

function Host({ route }: { route: { key: string } }) {
  // The empty record means "not loaded yet". The sheet is rendered with it from the first pass,
  // and the title's string check shows a blank name until a real one arrives.
  const [detail, setDetail] = useState<CustomerRecord>({});
  const [visible, setVisible] = useState(false);
  const [reloads, setReloads] = useState(0);

  const load = useCallback(() => {
    // An empty answer or a rejection keeps the previous record, so a failed reload does not blank
    // a customer already on screen.
    loadCustomerDetail(CUSTOMER_ID).then((record) => record && setDetail(record), () => undefined);
  }, []);
  // load has a block body and returns nothing, so it can serve as the effect itself; a returned
  // promise would reach React as a cleanup. Its identity is stable, so storing the record does not
  // trigger another load.
  useEffect(load, [load]);
  // The app loads the signed-in agent on its tabs; the record cards compare the customer's agent with it.
  useEffect(() => {
    void store.dispatch(actions.user.fetchUserInfo());
  }, []);

  return (
    <PortalRouteProvider routeKey={route.key}>
      <View style={styles.page}>
        <Text testID="kit-customer" style={styles.text}>{`客户：${typeof detail.name === 'string' ? detail.name : ''}（重新加载 ${reloads} 次）`}</Text>
        <Clickable testID="kit-add-collaborator" style={styles.opener} onClick={() => setVisible(true)}>
          <Text style={styles.openerText}>添加协作人</Text>
        </Clickable>
        <Clickable testID="kit-records" style={styles.opener} onClick={() => $.router.push('CollaborationRecord', { customerId: CUSTOMER_ID })}>
          <Text style={styles.openerText}>协作记录</Text>
        </Clickable>
        <AddCollaborator
          visible={visible}
          setVisible={setVisible}
          detail={detail}
          onRefresh={() => {
            // Counts requests and not results: after two refreshes the title reads 2 even if one
            // of the loads failed.
            setReloads((n) => n + 1);
            load();
          }}
        />
      </View>
    </PortalRouteProvider>
  );
}

/** The invitation sheet over a customer of the fixture agent, with the picker and record pages behind it. */
export default function CollaborationKit() {
  // The host is listed first, which makes it the initial screen unless the linking supplies
  // another state.
  return (
    <NavigationContainer ref={navigationRef} linking={webLinking}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="CollaborationHost" component={Host} />
        {screens.map(({ name, component, presentation }) => (
          <Stack.Screen key={name} name={name} component={component} options={{ animation, presentation }} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: color.grayBg, alignItems: 'center', paddingTop: 80, gap: 32 },
  text: { fontSize: 28, color: color.black },
  opener: { paddingHorizontal: 48, paddingVertical: 20, borderRadius: 16, backgroundColor: color.primary },
  openerText: { color: color.white, fontSize: 30 },
});
