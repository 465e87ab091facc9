/*
 * Checks where portal elements are drawn, what takes them out and whether they keep their state.
 * Elements reach a layer in two ways: a `Consumer` adds its children through context, and the
 * function from `withPortal` publishes an event that a mounted layer picks up. The root group
 * needs just the root provider, while the page group builds a real two-screen navigator, since
 * page layers are told apart by route key.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { navigationRef } from '@/core/navigationRef';

import { Consumer, PortalRootProvider, PortalRouteProvider, withPortal } from '.';

// Jest lifts this call above the imports, so the factory has to `require` what it needs itself.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/** An element with state of its own, to see that it survives changes around it. */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((n) => n + 1)}>
      <Text>{`${label}:${count}`}</Text>
    </Pressable>
  );
}

const mountCounter = withPortal(Counter);
/**
 * Positions in the serialized tree follow document order, and a later sibling is drawn over an
 * earlier one, so a larger index means higher up. A text that is not drawn gives -1.
 */
const order = (...texts: string[]) => {
  const tree = JSON.stringify(screen.toJSON());
  return texts.map((t) => tree.indexOf(t));
};

describe('root layer', () => {
  it('shows published elements in order above its children; removing one keeps the others and their state', () => {
    render(
      <PortalRootProvider>
        <Text>page</Text>
      </PortalRootProvider>,
    );
    let removeA = () => {};
    act(() => {
      removeA = mountCounter({ label: 'A' });
    });
    act(() => {
      mountCounter({ label: 'B' });
    });
    const [page, a, b] = order('page', 'A:0', 'B:0');
    expect(page).toBeLessThan(a);
    expect(a).toBeLessThan(b);

    // The count of 1 is the proof: had taking out A remounted B, its text would be back at `B:0`.
    fireEvent.press(screen.getByText('B:0'));
    act(() => removeA());
    expect(screen.queryByText('A:0')).toBeNull();
    expect(screen.getByText('B:1')).toBeTruthy();

    // A second remove of the same element changes nothing.
    act(() => removeA());
    expect(screen.getByText('B:1')).toBeTruthy();
  });

  it('shows an element published before it mounted as soon as it mounts', () => {
    // No layer is listening yet, so the event waits in the bus queue until the provider subscribes
    // in its mount effect.
    mountCounter({ label: 'early' });
    render(<PortalRootProvider />);
    expect(screen.getByText('early:0')).toBeTruthy();
  });

  it('lets a Consumer show its children there while mounted, updated in place', () => {
    function Host({ text, shown }: { text: string; shown: boolean }) {
      return <PortalRootProvider>{shown ? <Consumer>{<Counter label={text} />}</Consumer> : null}</PortalRootProvider>;
    }
    const { rerender } = render(<Host text="x" shown />);
    // `y:1` needs the new label and the old count together, which an update of the same entry
    // gives; a remount would show `y:0`.
    fireEvent.press(screen.getByText('x:0'));
    rerender(<Host text="y" shown />);
    expect(screen.getByText('y:1')).toBeTruthy();
    rerender(<Host text="y" shown={false} />);
    expect(screen.queryByText(/^y:/)).toBeNull();
  });
});

describe('page layers', () => {
  const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

  function Page({ children }: { children?: React.ReactNode }) {
    return (
      <PortalRouteProvider>
        <Text>页面内容</Text>
        {children}
      </PortalRouteProvider>
    );
  }

  function renderPages(pageA: React.ReactNode, pageB: React.ReactNode = null) {
    const A = () => <View testID="page-A"><Page>{pageA}</Page></View>;
    const B = () => <View testID="page-B"><Page>{pageB}</Page></View>;
    return render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="A" component={A} />
          <Stack.Screen name="B" component={B} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it('draws a Consumer with renderToRoute above the content of its own page', () => {
    renderPages(
      <Consumer renderToRoute>
        <Text>弹层</Text>
      </Consumer>,
    );
    const pageA = within(screen.getByTestId('page-A'));
    expect(pageA.getByText('弹层')).toBeTruthy();
    const [content, sheet] = order('页面内容', '弹层');
    expect(content).toBeLessThan(sheet);
  });

  it('takes out only the entry of the Consumer that leaves, not its neighbours on the page', () => {
    function Two() {
      const [first, setFirst] = useState(true);
      return (
        <>
          {first ? (
            <Consumer renderToRoute>
              <Text>first</Text>
            </Consumer>
          ) : null}
          <Consumer renderToRoute>
            <Text>second</Text>
          </Consumer>
          <Pressable onPress={() => setFirst(false)}>
            <Text>drop first</Text>
          </Pressable>
        </>
      );
    }
    renderPages(<Two />);
    // The `null` left in the first slot keeps the second `Consumer` mounted, and the leaving one
    // removes just the entry with its own id.
    fireEvent.press(screen.getByText('drop first'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('gives an element published to the page layers to the current page only and removes it by identity', async () => {
    renderPages(null);
    act(() => navigationRef.navigate('B' as never));
    // Page B's layer has to be mounted and subscribed before the publish. Page A stays mounted
    // beneath and hears the event too, but its route is not the current one.
    await screen.findByTestId('page-B');
    let remove = () => {};
    act(() => {
      remove = mountCounter({ label: 'onB' }, { renderToRoute: true });
    });
    act(() => {
      mountCounter({ label: 'alsoOnB' }, { renderToRoute: true });
    });
    expect(within(screen.getByTestId('page-B')).getByText('onB:0')).toBeTruthy();
    // A covered page can be left out of queries as hidden, so without the option a null could mean
    // hidden and not absent.
    expect(within(screen.getByTestId('page-A', { includeHiddenElements: true })).queryByText('onB:0', { includeHiddenElements: true })).toBeNull();

    // Removal compares the published element object, so the other counter stays although it shares
    // the component and the layer.
    act(() => remove());
    expect(screen.queryByText('onB:0')).toBeNull();
    expect(screen.getByText('alsoOnB:0')).toBeTruthy();
  });
});
