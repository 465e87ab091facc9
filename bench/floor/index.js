// The least an app on this stack loads before its first text: the navigators, the safe area, a
// store with one slice and the icon font, with one screen that shows one text.
import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useSelector } from 'react-redux';

/**
 * Maps each icon name to its glyph's code point in the font; the second entry of every row in
 * `tabs` must be a key here.
 */
const Icon = createIconSet({ home: 0xf02dc, chat: 0xf0b79, grid: 0xf0570, account: 0xf0004, cog: 0xf0493 }, 'material-community', font);

/**
 * With no reducers the text stays 'Floor', so the store is only ever read.
 */
const greeting = createSlice({ name: 'greeting', initialState: { text: 'Floor' }, reducers: {} });
/**
 * The key `greeting` is the first step of the path `state.greeting.text` that the selector in
 * Greeting reads.
 */
const store = configureStore({ reducer: { greeting: greeting.reducer } });

/**
 * Takes its text from the store, so it must be rendered below the Provider.
 */
function Greeting() {
  const text = useSelector((state) => state.greeting.text);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="floor-text">{text}</Text>
    </View>
  );
}

const Empty = () => null;
const Tabs = createBottomTabNavigator();
/**
 * Each row holds a route name, an icon key and a screen. Home comes first and is therefore the
 * initial tab, the one that shows the text; names must be unique, as they also serve as React
 * keys.
 */
const tabs = [
  ['Home', 'home', Greeting],
  ['Chat', 'chat', Empty],
  ['Apps', 'grid', Empty],
  ['Mine', 'account', Empty],
  ['Settings', 'cog', Empty],
];

function TabHost() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {tabs.map(([name, icon, component]) => (
        <Tabs.Screen key={name} name={name} component={component} options={{ tabBarIcon: ({ color, size }) => <Icon name={icon} color={color} size={size} /> }} />
      ))}
    </Tabs.Navigator>
  );
}

const Stack = createNativeStackNavigator();

/**
 * The tab navigator is nested as the stack's single screen, so both navigators mount before the
 * text appears. Both hide their headers, which leaves the greeting as the screen's own content.
 */
function Floor() {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Tab" component={TabHost} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>
  );
}

registerRootComponent(Floor);
