/*
 * Draws one broadcast as a card: countdown, date, text with links, file, pictures and a row of
 * flames for its score. The `News` object is the shared state: a tap goes to the parent's handler,
 * which gets that same object, and the cell then redraws itself to read the score again. Folding
 * works from the measured height of the text, and the countdown hides the whole card when the end
 * time is reached. Pictures are measured separately, and one that fails to load disappears without
 * touching the rest of the card.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { FontAwesome } from '#/components/icons';
import { Text } from '#/components/Text';
import { formatDuration } from '#/features/news/formatDuration';
import type { News } from '#/features/news/models/News';
import { formatWithLocale } from '#/i18n/formatWithLocale';
import { t } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { useAppTheme, withAlpha } from '#/theme/theme';

import { findLinks } from './findLinks';

export type NewsCellProps = {
  news: News;
  onPressImage: (news: News) => void;
  onPressFile: (news: News) => void;
  onPressLink: (news: News, link: string) => void;
};

const CLAMPED_LINES = 5;
/**
 * Flame i is lit when the score is at least i, so 2.5 lights two and 5 lights the whole row.
 */
const FLAMES = [1, 2, 3, 4, 5];

/** A picture address with its escapes decoded, those of reserved characters kept; as given when it does not decode. */
export function pictureUri(address: string): string {
  try {
    // "p%20q.png" becomes "p q.png", while "%2F" stays escaped. A broken sequence such as
    // "%E0%A4%A" throws, which the catch turns into the original address.
    return decodeURI(address);
  } catch {
    return address;
  }
}

/** The remaining time of a broadcast with an end time, and whether its card is still shown. */
export function useCountdown(endTime: number | undefined): { text: string; shown: boolean } {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (endTime === undefined || endTime <= Date.now()) return;
    const tick = () => setNow(Date.now());
    // Two ticks a second keep the shown second from lagging by much more than half a second. The
    // cleanup below also stops the timer when the card unmounts or its end time changes.
    const timer = setInterval(() => {
      tick();
      if (endTime <= Date.now()) clearInterval(timer);
    }, 500);
    // `now` may date from the mount, so a changed end time is measured against a fresh clock
    // without waiting for the first interval.
    tick();
    return () => clearInterval(timer);
  }, [endTime]);
  if (endTime === undefined) return { text: '', shown: true };
  const left = endTime - now;
  // 65,000 ms left reads "01:05". The last second reads "00", as the duration is rounded down, and
  // at zero the card goes.
  return left > 0 ? { text: formatDuration(left), shown: true } : { text: '', shown: false };
}

/** A picture as wide as the card, as high as its own proportions make it; left out when it cannot load. */
function CardPicture({ address, label, onPress, testID }: { address: string; label: string; onPress: () => void; testID: string }) {
  const uri = useMemo(() => pictureUri(address), [address]);
  const [ratio, setRatio] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // `getSize` cannot be cancelled, so a late answer for an earlier address or an unmounted
    // picture is ignored.
    let live = true;
    Image.getSize(
      uri,
      (width, height) => {
        // A zero side would give a useless ratio, so the 16:9 placeholder stays. A 300 x 150
        // picture gives 2 and is drawn half as high as it is wide.
        if (live && width > 0 && height > 0) setRatio(width / height);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [uri]);
  // Nothing sets `failed` back, so the cell keys each picture by its address: a new address mounts
  // a fresh picture with its own chance to load.
  if (failed) return null;
  return (
    // "imagebutton" has no role on the web: a named button reads the same everywhere.
    <Pressable testID={testID} onPress={onPress} style={styles.pictureBox} accessibilityRole="button" accessibilityLabel={label}>
      <Image
        source={{ uri }}
        style={[styles.picture, { aspectRatio: ratio ?? 16 / 9 }]}
        resizeMode="cover"
        onError={() => setFailed(true)}
      />
    </Pressable>
  );
}

function NewsCellView({ news, onPressImage, onPressFile, onPressLink }: NewsCellProps) {
  const theme = useAppTheme();
  const { language } = useLanguage();
  const { text: remaining, shown } = useCountdown(news.endTime);
  const [expanded, setExpanded] = useState(false);
  const [clamped, setClamped] = useState(false);
  // The counters change in place on a tap; this redraws the flames.
  const [, setTaps] = useState(0);
  // Kept between renders, as the countdown redraws the card twice a second while the text stays
  // the same.
  const parts = useMemo(() => findLinks(news.messageText ?? ''), [news.messageText]);

  const textStyle = theme.texts.large;
  const lineHeight = textStyle.lineHeight ?? 24;
  // Measured, not taken from onTextLayout, which browsers do not report.
  const onTextLayout = (event: LayoutChangeEvent) => {
    if (clamped || expanded) return;
    // Half a line of slack absorbs rounding in the measurement: at 24 the limit is 132, so five
    // lines (120) stay whole and six (144) fold.
    if (event.nativeEvent.layout.height > lineHeight * CLAMPED_LINES + lineHeight / 2) setClamped(true);
  };

  // This return has to come after every hook above, because React needs the same hooks in the same
  // order on each render.
  if (!shown) return null;
  const score = news.score();
  const thumbnail = news.source?.thumbnail;
  // The handler runs before the redraw, so a counter it raises synchronously is in the score that
  // render reads.
  const tapped = (fn: () => void) => () => {
    fn();
    setTaps((n) => n + 1);
  };

  return (
    <View testID={`news.cell.${news.key}`} style={[styles.card, { backgroundColor: withAlpha(theme.colors.fontPrimary, '44') }]}>
      <View style={styles.header}>
        <View style={styles.countdown}>
          {remaining ? (
            <>
              <FontAwesome name="clock-o" size={14} color={theme.colors.fontFailed} />
              <Text testID="news.cell.countdown" style={[theme.texts.normal, styles.headerText, { color: theme.colors.fontFailed }]}>
                {remaining}
              </Text>
            </>
          ) : null}
        </View>
        {news.priority === 1 ? <FontAwesome testID="news.cell.priority" name="bolt" size={14} color={theme.colors.fontWarning} /> : null}
        <Text testID="news.cell.date" style={[theme.texts.normal, styles.headerText, { color: theme.colors.fontSecondary }]}>
          {formatWithLocale(news.messageTime, 'D MMM YY HH:mm', language)}
        </Text>
      </View>

      <Text
        testID="news.cell.text"
        onLayout={onTextLayout}
        numberOfLines={clamped && !expanded ? CLAMPED_LINES : undefined}
        style={[textStyle, { lineHeight, color: theme.colors.fontPrimary }]}
      >
        {parts.map((part, i) =>
          part.link ? (
            <Text
              key={i}
              testID="news.cell.link"
              accessibilityRole="link"
              onPress={tapped(() => onPressLink(news, part.link ?? ''))}
              style={[styles.link, { color: theme.colors.fontLink }]}
            >
              {part.text}
            </Text>
          ) : (
            part.text
          ),
        )}
      </Text>
      {clamped && !expanded ? (
        // A button, so a keyboard reaches it; the padding makes the target 44 high, the margins keep it where it was.
        <Pressable testID="news.cell.readMore" accessibilityRole="button" onPress={() => setExpanded(true)} style={styles.readMoreTarget}>
          <Text style={[theme.texts.normal, styles.readMore, { color: theme.colors.fontPrimary }]}>{t('__show_more')}</Text>
        </Pressable>
      ) : null}

      {news.fileUrl ? (
        <Pressable testID="news.cell.file" onPress={tapped(() => onPressFile(news))} style={styles.file} accessibilityRole="button">
          <FontAwesome name="file-pdf-o" size={16} color="#F40F02" />
          <Text style={[theme.texts.normal, styles.fileName, { color: theme.colors.fontLink }]} numberOfLines={2}>
            {news.fileName || 'PDF'}
          </Text>
        </Pressable>
      ) : null}

      {news.imgUrl ? (
        <CardPicture
          key={news.imgUrl}
          testID="news.cell.picture"
          address={news.imgUrl}
          label={t('__a11y_open_picture')}
          onPress={tapped(() => onPressImage(news))}
        />
      ) : null}
      {thumbnail ? (
        <CardPicture
          key={thumbnail}
          testID="news.cell.source"
          address={thumbnail}
          label={t('__a11y_open_link', { title: news.source?.href ?? '' })}
          onPress={tapped(() => onPressLink(news, news.source?.href ?? ''))}
        />
      ) : null}

      <View style={[styles.line, { backgroundColor: theme.colors.line }]} />
      <View style={styles.flames} accessibilityLabel={`${Math.floor(score)}/5`}>
        {FLAMES.map((i) => (
          <MaterialCommunityIcons
            key={i}
            testID={`news.cell.flame.${i}${score >= i ? '.lit' : ''}`}
            name="fire"
            size={16}
            color={score >= i ? 'orange' : '#fff5'}
            style={styles.flame}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `memo` compares props by identity, so a `News` changed in place does not redraw the cell from
 * outside, and new handler functions on each parent render would defeat it.
 */
export const NewsCell = memo(NewsCellView);

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 16, borderRadius: 10, padding: 12, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, gap: 6 },
  countdown: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  headerText: { lineHeight: 20 },
  link: { textDecorationLine: 'underline' },
  readMore: { textDecorationLine: 'underline', lineHeight: 22 },
  readMoreTarget: { alignSelf: 'flex-start', minWidth: 44, paddingVertical: 11, marginTop: -7, marginBottom: -11 },
  // 44 high for a finger; the margins keep the name where the 28 px row drew it.
  file: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2, marginBottom: -8, paddingVertical: 12 },
  fileName: { flexShrink: 1, lineHeight: 20 },
  pictureBox: { marginTop: 10, borderRadius: 6, overflow: 'hidden' },
  picture: { width: '100%' },
  line: { height: 1, marginTop: 12 },
  flames: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, paddingRight: 3 },
  flame: { marginLeft: -3 },
});
