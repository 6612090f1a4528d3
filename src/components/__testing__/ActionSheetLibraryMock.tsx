// Test double of the action-sheet library: its provider draws the options it is handed, each pressable.
import { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Text } from '#/components/Text';

type Options = { options: string[] };
type Shown = { options: Options; choose: (i?: number) => void };

export const ActionSheetProvider = forwardRef(function ActionSheetProvider({ children }: { children: ReactNode }, ref) {
  const [shown, setShown] = useState<Shown | null>(null);
  // The ref exposes one imperative method; calling it stores the sheet in state, and the redraw
  // puts its options below the children.
  useImperativeHandle(ref, () => ({
    // Options and callback are stored together, so a press on `sheet.1` calls `choose(1)` of the
    // call that opened this list; a later call replaces both.
    showActionSheetWithOptions: (options: Options, choose: Shown['choose']) => setShown({ options, choose }),
  }));
  return (
    <View>
      {children}
      {shown?.options.options.map((text, i) => (
        <Pressable key={text} testID={`sheet.${i}`} onPress={() => shown.choose(i)}>
          <Text>{text}</Text>
        </Pressable>
      ))}
    </View>
  );
});
