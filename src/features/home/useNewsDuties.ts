import { useEffect, useMemo, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '#/store/hooks';

import { carouselNews, expiryDelay, fetchMoreBackoff, MAX_TIMER_DELAY_MS, shouldFetchMore } from './homeRules';
import { fetchNews, removeTimeoutNews, selectNewsFetchMore, selectNewsList, selectNewsLoading } from './newsBridge';

/**
 * The page's two news duties while it shows tiles: ask for older broadcasts while fewer than five
 * are loaded, and drop broadcasts from the carousel once their end time has passed.
 */
export function useNewsDuties(active: boolean, channelId: string | null | undefined): void {
  const dispatch = useAppDispatch();
  const news = useAppSelector(selectNewsList);
  const fetchMore = useAppSelector(selectNewsFetchMore);
  const loading = useAppSelector(selectNewsLoading);
  const carousel = useMemo(() => carouselNews(news), [news]);

  // Reads that bring nothing in a row (a failed read, or one that only moved the cursor) slow the
  // next ones down, so an unreachable database is not asked again at once, over and over.
  const fruitless = useRef(0);
  const countAtStart = useRef<number | null>(null);
  useEffect(() => {
    if (loading) {
      countAtStart.current = news.length;
    } else if (countAtStart.current !== null) {
      fruitless.current = news.length > countAtStart.current ? 0 : fruitless.current + 1;
      countAtStart.current = null;
    }
  }, [loading, news.length]);

  useEffect(() => {
    if (!active || !shouldFetchMore(news.length, fetchMore, loading)) return;
    const request = () => dispatch(fetchNews(channelId ?? ''));
    const wait = fetchMoreBackoff(fruitless.current);
    if (wait === 0) {
      request();
      return;
    }
    const timer = setTimeout(request, wait);
    return () => clearTimeout(timer);
  }, [active, news, fetchMore, loading, channelId, dispatch]);

  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      const delay = expiryDelay(carousel, Date.now());
      if (delay === null) return;
      // Past the timer's range: wait as long as it can, then look again.
      timer = delay > MAX_TIMER_DELAY_MS ? setTimeout(arm, MAX_TIMER_DELAY_MS) : setTimeout(() => dispatch(removeTimeoutNews()), delay);
    };
    arm();
    return () => clearTimeout(timer);
  }, [active, carousel, dispatch]);
}
