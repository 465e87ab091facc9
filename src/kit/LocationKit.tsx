/*
 * Opens a city picker and an address picker through promise calls, and an address field inside a
 * form, from one host screen. The picker pages are registered in the same native stack, which
 * keeps a screen mounted beneath a pushed one, so a pending answer still has its line to land in.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { createForm, Form, FormItem } from '@/components/Form';
import { Address } from '@/components/Form/components/Address';
import { PortalRouteProvider } from '@/components/Portal';
import { navigationRef } from '@/core/navigationRef';
import { animation, pages, presentationOf } from '@/core/pages';
import { lazyScreen } from '@/core/navigator/Lazy';
import { webLinking } from '@/core/navigator/webLinking';
import { chooseCity } from '@/pages/CommonPages/CityList/chooseCity';
import { chooseAddress } from '@/pages/CommonPages/Location/chooseAddress';

import { kitStyles } from './kitStyles';

/**
 * The const assertion keeps the names as literal types, so they index the page table by exact key
 * and not as plain strings.
 */
const PICKERS = ['CityList', 'CitySelect', 'Location'] as const;
const pickerScreens = PICKERS.map((name) => ({ name, component: lazyScreen(pages[name]), presentation: presentationOf(name) }));

const Stack = createNativeStackNavigator();

/** A caller of a picker: a button that awaits its answer and a line with what came back. */
function Caller({ testID, label, open }: { testID: string; label: string; open: () => Promise<unknown> }) {
  // Holds the latest outcome only: cancelling after a successful choice replaces that answer with
  // 已取消.
  const [answer, setAnswer] = useState('未选择');
  const run = () =>
    open().then(
      (value) => setAnswer(`已选择：${JSON.stringify(value)}`),
      () => setAnswer('已取消'),
    );
  // The answer line derives its id from the button's: kit-choose-city gives
  // kit-choose-city-answer.
  return (
    <>
      <Clickable testID={testID} style={kitStyles.button} onClick={run}>
        <Text style={kitStyles.label}>{label}</Text>
      </Clickable>
      <Text testID={`${testID}-answer`} style={kitStyles.status}>
        {answer}
      </Text>
    </>
  );
}

function Callers({ route }: { route: { key: string } }) {
  // createForm is passed as an initialiser, so it runs for the first render and its store is kept;
  // calling it in the body would run it again on every render.
  const [form] = useState(createForm);
  return (
    <PortalRouteProvider routeKey={route.key}>
      <View style={kitStyles.page}>
        <Caller testID="kit-choose-city" label="选择城市" open={() => chooseCity.show({ title: '选择城市' })} />
        <Caller testID="kit-choose-address" label="选择见面地址" open={() => chooseAddress.show({ title: '选择见面地址' })} />
        <Form form={form}>
          <FormItem name="place">
            <Address testID="kit-address" title="选择约会地点" placeholder="请选择约会地点" />
          </FormItem>
        </Form>
      </View>
    </PortalRouteProvider>
  );
}

/** Callers of the city list and of the map address picker, with those pages behind them. */
export default function LocationKit() {
  // Callers comes first and is thus the initial route by default, while each picker brings the
  // presentation looked up for its name.
  return (
    <NavigationContainer ref={navigationRef} linking={webLinking}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Callers" component={Callers} />
        {pickerScreens.map(({ name, component, presentation }) => (
          <Stack.Screen key={name} name={name} component={component} options={{ animation, presentation }} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
