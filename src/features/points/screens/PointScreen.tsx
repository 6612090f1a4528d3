/*
 * Loads a member's point description and balance together, shows a spinner until both are there,
 * then lists the transactions under a header built from the two. A guest, or a member whose load
 * fails, gets an alert and is sent back. The same repository serves the load and the transaction
 * list, so passing another one in replaces both.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { forkJoin } from 'rxjs';

import { ApiError } from '#/api/errors';
import { Spinner } from '#/components/Spinner';
import { PointsDescriptionView } from '#/features/points/components/PointsDescriptionView';
import { PointTransactionList } from '#/features/points/components/PointTransactionList';
import type { PointDescription } from '#/features/points/models/PointDescription';
import { pointRepository, type PointRepositoryImpl } from '#/features/points/services/PointRepositoryImpl';
import { t } from '#/i18n/i18n';
import { MicroFunctionScreen } from '#/navigation/MicroFunctionScreen';
import { useScreenTitle } from '#/navigation/useScreenTitle';
import { showAlert } from '#/platform/alert';
import { useAppSelector } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';
import { logError } from '#/utils/logger';
import { openWebBrowser } from '#/utils/openWebBrowser';

type Navigation = { goBack: () => void; setOptions: (options: { title: string }) => void };
type Props = { navigation: Navigation; repository?: PointRepositoryImpl };

const TITLE = { key: 'home_point' };

/** The alert text of a failed load: the back end's message, else a general one. */
export function pointFailureText(error: unknown): string {
  // An ApiError with an empty message falls through to the general text, as does anything that is
  // not an ApiError, such as a TypeError thrown while a reply is mapped.
  return error instanceof ApiError && error.message ? error.message : t('__point_get_info_failed');
}

export function PointScreen({ navigation, repository = pointRepository }: Props) {
  const theme = useAppTheme();
  const session = useAppSelector((s) => s.authen.authen);
  const [title, setTitle] = useState('');
  // Null means still loading. Both values are set in one go, so the header never renders with a
  // description but no balance.
  const [loaded, setLoaded] = useState<{ description: PointDescription; points: unknown } | null>(null);
  const { isTabScreen, caretTabIndex } = useScreenTitle({ screen: 'point', setScreenName: setTitle, navigation, info: TITLE });
  // A missing session does not count as a guest: the load then runs with the empty ids below.
  const isGuest = session?.type === 'guest';
  const userId = session?.user?.id ?? '';
  const profileId = session?.user?.profile ?? '';
  const channelId = session?.user?.channelId ?? '';

  // Loaded once when the screen is made; regaining focus asks for nothing.
  useEffect(() => {
    // A guest leaves before any request is made; `loaded` stays null, so the spinner shows until
    // the screen is gone.
    if (isGuest) {
      showAlert('', t('__please_login_to_use_this_function'));
      navigation.goBack();
      return undefined;
    }
    const ids = { userId, profileId, channelId };
    // forkJoin emits once, after both calls have completed, and fails as soon as one of them
    // fails. One failure therefore gives one alert and one step back, even if the other call would
    // have succeeded.
    const sub = forkJoin({ description: repository.getPointDescription(ids), points: repository.getUserPoint(ids) }).subscribe({
      next: setLoaded,
      error: (error: unknown) => {
        logError('points', 'points load failed', error);
        showAlert(t('__error'), pointFailureText(error));
        navigation.goBack();
      },
    });
    // Cancels a load still running when the screen unmounts, so a late failure cannot raise an
    // alert or call goBack a second time.
    return () => sub.unsubscribe();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPressReward = () => {
    const url = loaded?.description.rewardUrl;
    // A missing or empty reward address makes the press do nothing.
    if (url) void openWebBrowser(url, theme);
  };

  return (
    <MicroFunctionScreen
      isInnerScreen={!isTabScreen}
      showTitle={isTabScreen}
      title={title}
      showTabCaret={isTabScreen}
      caretTabIndex={caretTabIndex}
    >
      {loaded ? (
        <View testID="point.screen" style={styles.flex}>
          <PointTransactionList
            repository={repository}
            header={<PointsDescriptionView description={loaded.description} points={loaded.points} onPressReward={onPressReward} />}
          />
        </View>
      ) : (
        <Spinner testID="point.loading" size="large" color={theme.colors.fontSecondary} style={styles.flex} />
      )}
    </MicroFunctionScreen>
  );
}

const styles = StyleSheet.create({ flex: { flex: 1 } });
