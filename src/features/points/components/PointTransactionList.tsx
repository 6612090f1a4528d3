/*
 * Loads the points history page by page and shows it as an endless list under a header supplied by
 * the caller. The request is tied to `offset`: changing it runs the effect, which fetches one
 * page, appends its rows and notes where the next page starts. Reaching the end of the list moves
 * `offset` there, unless a page is loading, the last page has come or the last request failed.
 * After a failure the rows stay, and only the retry row asks again.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Spinner } from '#/components/Spinner';
import { Text } from '#/components/Text';
import { selectSessionUser } from '#/features/auth';
import type { PointTransaction } from '#/features/points/models/PointTransaction';
import { pointRepository, type PointRepositoryImpl } from '#/features/points/services/PointRepositoryImpl';
import { t } from '#/i18n/i18n';
import { useAppSelector } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';
import { logError } from '#/utils/logger';

import { PointTransactionItem } from './PointTransactionItem';

/**
 * The member's transactions, a page at a time, below `header` (the balance and the conditions),
 * which scrolls away with them. The next page starts after every row the back end has sent,
 * deleted ones included, as its `start` and `total` count them; kept rows alone would ask for the
 * same rows again.
 */
export function PointTransactionList({
  repository = pointRepository,
  header,
}: {
  /**
   * The repository is a dependency of the loading effect, so pass the same object on each render;
   * a new one would fetch again and append the rows twice.
   */
  repository?: PointRepositoryImpl;
  header?: ReactElement;
}) {
  const theme = useAppTheme();
  const user = useAppSelector(selectSessionUser);
  const userId = user?.id ?? '';
  const profileId = user?.profile ?? '';
  const channelId = user?.channelId ?? '';
  const [transactions, setTransactions] = useState<PointTransaction[]>([]);
  const [more, setMore] = useState(true);
  const [offset, setOffset] = useState(0);
  // Exists to run the loading effect again for an unchanged `offset`; the value itself is not
  // sent.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  // Start of the following page. A ref is enough because only handlers read it, and a change needs
  // no new render.
  const next = useRef(0);
  // A ref, so `onEndReached` sees the current value at once and not the one from the last render.
  const loading = useRef(false);

  useEffect(() => {
    loading.current = true;
    const sub = repository.getPointTransaction({ userId, profileId, channelId, start: offset }).subscribe({
      next: (page) => {
        // Counts the rows sent, not those kept: 10 received from offset 0 with one deleted gives 9
        // hits, yet the next start is 10.
        next.current = offset + page.received;
        // An empty page ends the list even if `total` promises more; otherwise the same offset
        // would count as unfinished for good.
        const more = page.received > 0 && next.current < page.total;
        setTransactions((prev) => [...prev, ...page.hits]);
        setMore(more);
        loading.current = false;
        // A page of withdrawn rows only adds nothing to scroll to: the next one is asked for at once.
        if (more && page.hits.length === 0) setOffset(next.current);
      },
      // `offset` and `next` stay as they were, so a retry asks for the very page that failed.
      error: (error: unknown) => {
        logError('points', 'transaction page failed', error);
        loading.current = false;
        setFailed(true);
      },
    });
    // Unsubscribing keeps a late answer to an earlier request from adding its rows.
    return () => sub.unsubscribe();
  }, [repository, userId, profileId, channelId, offset, attempt]);

  const onEndReached = useCallback(() => {
    // Scrolling does not repeat a failed request; that is left to the retry row. Two calls in
    // quick succession set the same offset and so cause one request.
    if (!more || loading.current || failed) return;
    setOffset(next.current);
  }, [more, failed]);

  const retry = useCallback(() => {
    setFailed(false);
    // Setting `offset` to its present value would not run the effect, so the counter has to
    // change.
    setAttempt((n) => n + 1);
  }, []);

  return (
    <FlatList
      testID="point.transactions"
      style={styles.flex}
      data={transactions}
      keyExtractor={(_item, index) => String(index)}
      ListHeaderComponent={
        <>
          {header}
          {transactions.length > 0 ? (
            <Text style={[theme.texts.largeBold, styles.heading, { color: theme.colors.fontPrimary }]}>
              {t('__calvoro_point_transaction')}
            </Text>
          ) : null}
        </>
      }
      renderItem={({ item, index }) => (
        <PointTransactionItem
          transaction={item}
          index={index}
          rowColor={theme.colors.backgroundTransparent}
          showLine={index < transactions.length - 1}
        />
      )}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.3}
      ListFooterComponent={
        failed ? (
          <RetryRow onRetry={retry} />
        ) : more && transactions.length > 0 ? (
          <Spinner testID="point.transactions.more" style={styles.footer} color={theme.colors.fontSecondary} />
        ) : (
          <View style={styles.footer} />
        )
      }
    />
  );
}

/**
 * Takes the place of the footer spinner after a failed page; the whole row, message included, is
 * the button.
 */
function RetryRow({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <TouchableOpacity testID="point.transactions.retry" accessibilityRole="button" onPress={onRetry} style={styles.retry}>
      <Text style={[theme.texts.normal, styles.center, { color: theme.colors.fontSecondary }]}>{t('__point_get_info_failed')}</Text>
      <Text style={[theme.texts.large, styles.center, { color: theme.colors.fontLink }]}>{t('__retry')}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  heading: { marginHorizontal: 16, marginTop: 16, marginBottom: 8 },
  footer: { paddingVertical: 16 },
  retry: { paddingVertical: 16, paddingHorizontal: 24 },
  center: { textAlign: 'center' },
});
