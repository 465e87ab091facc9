/*
 * Registers a root component that draws one centred text, without a navigator or a store.
 */
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Baseline() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="baseline-text">Baseline</Text>
    </View>
  );
}

registerRootComponent(Baseline);
