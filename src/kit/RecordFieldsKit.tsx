/*
 * Puts a form that edits an existing record on a real navigation stack, because several of its
 * fields open other screens to pick a value. The form is created and filled outside React, then
 * kept in the state of the RecordForm screen. The picker screens are registered on the same stack
 * under their app route names, so a field can open one above the form while the form screen stays
 * mounted beneath it. KitSubmit receives the same form instance as the fields.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ScrollView } from 'react-native';

import { createForm, Form, FormItem } from '@/components/Form';
import { Address } from '@/components/Form/components/Address';
import { Area } from '@/components/Form/components/Area';
import { FormField } from '@/components/Form/components/FormField';
import { Radio } from '@/components/Form/components/Radio';
import { SelectDatingServicePicker } from '@/components/Form/components/SelectDatingServicePicker';
import { SelectPersonPicker } from '@/components/Form/components/SelectPersonPicker';
import type { OptionItem } from '@/components/Form/types';
import { PortalRouteProvider } from '@/components/Portal';
import { color, createStyle } from '@/components/styles';
import { navigationRef } from '@/core/navigationRef';
import { animation, pages, presentationOf } from '@/core/pages';
import { lazyScreen } from '@/core/navigator/Lazy';
import { webLinking } from '@/core/navigator/webLinking';
import { regionAndCity } from '@/pages/CommonPages/region';

import { KitSubmit } from './KitSubmit';

/**
 * The options carry numbers while the edited record holds the sex as the text '2', so the radio
 * field is shown with a stored value of another type than its options.
 */
const sexes: OptionItem<number>[] = [
  { label: '男', value: 1 },
  { label: '女', value: 2 },
];

// The pickers the fields open, as the app registers them.
const PICKERS = ['CitySelect', 'CollaboratorSelect', 'DatingServiceSelect', 'Location'] as const;
/**
 * Built once at module level so that the components keep their identity. Calling lazyScreen during
 * a render could hand React a new component type each time, and the open picker would be mounted
 * again and lose its state.
 */
const pickerScreens = PICKERS.map((name) => ({ name, component: lazyScreen(pages[name]), presentation: presentationOf(name) }));

/**
 * Created outside the component for the same reason: a navigator made during a render would be a
 * new type and drop the navigation state.
 */
const Stack = createNativeStackNavigator();

/** A record being edited: the sex as a text, the date's other party as an id to be named. */
function editedRecord() {
  // The form is made without the hook, so it can hold values before the first field mounts. Only
  // sex and objectId are filled; workPlace, nativePlace, collaboratorId and location start without
  // a value.
  const form = createForm();
  form.setFieldsValue({ sex: '2', objectId: 'C2002' });
  return form;
}

function RecordForm({ route }: { route: { key: string } }) {
  // The function itself is passed, not its result, so React calls it once, for the first render.
  // Writing editedRecord() here would build and fill another form on each render, only to throw it
  // away.
  const [form] = useState(editedRecord);

  // The portal is keyed by the route key, which React Navigation makes unique for each screen
  // instance, so it belongs to this screen and not to a picker above it.
  return (
    <PortalRouteProvider routeKey={route.key}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <Form form={form}>
          <FormField label="性别" required>
            <FormItem name="sex">
              <Radio testID="kit-sex" options={sexes} />
            </FormItem>
          </FormField>
          <FormField label="工作地" required>
            <FormItem name="workPlace" rules={[{ required: true, message: '请选择工作地' }]}>
              <Area testID="kit-work-place" title="选择工作地" dataSource={regionAndCity} />
            </FormItem>
          </FormField>
          <FormField label="籍贯">
            <FormItem name="nativePlace">
              <Area testID="kit-native-place" />
            </FormItem>
          </FormField>
          <FormField label="协作经纪人">
            <FormItem name="collaboratorId">
              <SelectPersonPicker testID="kit-collaborator" customerId="C2001" placeholder="请选择经纪人" />
            </FormItem>
          </FormField>
          <FormField label="约会对象">
            <FormItem name="objectId">
              <SelectDatingServicePicker testID="kit-partner" customerSex={1} placeholder="请选择约会对象" />
            </FormItem>
          </FormField>
          <FormField label="约会地点">
            <FormItem name="location">
              <Address testID="kit-location" title="选择约会地点" placeholder="请选择约会地点" />
            </FormItem>
          </FormField>
        </Form>
        <KitSubmit form={form} testID="kit-record-sent" style={styles.sent} />
      </ScrollView>
    </PortalRouteProvider>
  );
}

/** The radio, region and record fields in a form, with the picker pages they open behind it. */
export default function RecordFieldsKit() {
  // The container takes the app's own navigationRef, so code that navigates through that ref acts
  // on this stack. RecordForm is registered first, which makes it the initial route when the
  // address names no other.
  return (
    <NavigationContainer ref={navigationRef} linking={webLinking}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="RecordForm" component={RecordForm} />
        {pickerScreens.map(({ name, component, presentation }) => (
          <Stack.Screen key={name} name={name} component={component} options={{ animation, presentation }} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: color.white },
  content: { padding: 32 },
  sent: { marginTop: 24, fontSize: 28, color: color.black85 },
});
