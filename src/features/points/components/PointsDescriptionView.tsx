/*
 * Stacks the balance, the reward conditions and the reward button into the upper part of a points
 * page. It holds no state and loads nothing: the data comes in through props, and a press is
 * handed back through `onPressReward`.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { FontAwesome } from '#/components/icons';
import { Text } from '#/components/Text';
import type { PointDescription } from '#/features/points/models/PointDescription';
import { t } from '#/i18n/i18n';
import { useAppTheme } from '#/theme/theme';

import { PointConditionView } from './PointConditionView';
import { PointTotalView } from './PointTotalView';

/**
 * Both data props may be missing: without `points` the balance shows its spinner, and without a
 * condition the box is drawn with an empty text. `points` stays `unknown` because `PointTotalView`
 * does the check itself.
 */
type Props = { description?: PointDescription; points?: unknown; onPressReward: () => void };

export function PointsDescriptionView({ description, points, onPressReward }: Props) {
  const theme = useAppTheme();
  return (
    <View>
      <PointTotalView points={points} />
      <PointConditionView condition={description?.condition ?? ''} />
      <TouchableOpacity
        testID="point.reward"
        accessibilityRole="button"
        onPress={onPressReward}
        style={[styles.button, { backgroundColor: theme.colors.backgroundTransparentButton }]}
      >
        <FontAwesome name="gift" size={20} color={theme.colors.fontPrimary} />
        <Text style={[theme.texts.large, styles.caption, { color: theme.colors.fontPrimary }]}>{t('__calvoro_reward')}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    marginHorizontal: 16,
    marginTop: 12,
    minHeight: 46,
  },
  caption: { marginLeft: 8 },
});
