import { View } from 'react-native';

import { TypedConfig } from '../../../app/config';
import { Text } from '../../../components/Text';

// Replaced by the splash flow.
export function SplashNavigator() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="splash">
      <Text>{`Version ${TypedConfig.APP_VERSION ?? ''}`}</Text>
    </View>
  );
}
