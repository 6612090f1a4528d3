import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import type { RefObject } from 'react';
import { View } from 'react-native';

import { Text } from '../components/Text';

// Replaced by the route stack.
export function RootNavigator(_props: { navigationRef?: RefObject<NavigationContainerRef<ParamListBase> | null> }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Main</Text>
    </View>
  );
}
