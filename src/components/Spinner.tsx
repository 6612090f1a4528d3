import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { t } from '#/i18n/i18n';

/** A busy indicator that says what it is: a bare one reads as an unnamed progress bar. */
export function Spinner(props: ActivityIndicatorProps) {
  return <ActivityIndicator accessibilityLabel={t('__a11y_loading')} {...props} />;
}
