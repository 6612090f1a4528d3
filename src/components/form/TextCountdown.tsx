import { useEffect, useRef, useState } from 'react';
import { View, type StyleProp, type TextStyle, type ViewProps } from 'react-native';

import { Text } from '#/components/Text';
import { tText } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';

import { childTestID } from './ErrorMark';

export type TextCountdownProps = ViewProps & {
  /** Seconds to count down from; read once, when first shown. */
  time: number;
  /** Text key with a `{{sec}}` placeholder for the seconds left. */
  translationText: string;
  onTimeup?: () => void;
  textStyle?: StyleProp<TextStyle>;
};

/** Counts whole seconds down to 0, then calls `onTimeup` once. testIDs: `${testID}`, `${testID}.text`. */
export function TextCountdown({ time, translationText, onTimeup, textStyle, testID, ...viewProps }: TextCountdownProps) {
  // Redrawn on a language switch; the number carries on.
  useLanguage();
  const [secondsLeft, setSecondsLeft] = useState(time);
  const onTimeupRef = useRef(onTimeup);
  useEffect(() => {
    onTimeupRef.current = onTimeup;
  }, [onTimeup]);
  const timeUpCalled = useRef(false);

  useEffect(() => {
    if (secondsLeft > 0) {
      const timer = setTimeout(() => setSecondsLeft(secondsLeft - 1), 1000);
      return () => clearTimeout(timer);
    }
    if (!timeUpCalled.current) {
      timeUpCalled.current = true;
      onTimeupRef.current?.();
    }
    return undefined;
  }, [secondsLeft]);

  return (
    <View testID={testID} {...viewProps}>
      <Text testID={childTestID(testID, 'text')} style={textStyle}>
        {tText(translationText, { sec: secondsLeft })}
      </Text>
    </View>
  );
}
