/*
 * Mounts a cell around a real `News` and checks what it draws and which handler a press reaches.
 * `mount` builds the broadcast from defaults plus the case's fields and returns it with its mock
 * handlers, so a test can compare the reported object with the one it passed in. Text height,
 * picture size and, in the countdown test, the clock are supplied by the tests, because the cell's
 * folding, proportions and hiding depend on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { News, type NewsDto } from '#/features/news/models/News';
import { settingData } from '#/i18n/settingData';
import { createTestStore, startInEnglish, TestProviders } from '#/navigation/__testing__/providers';

import { NewsCell } from './NewsCell';

// Jest hoists these calls above the imports, so each factory has to load its mock module itself.
jest.mock('#/components/icons', () => jest.requireActual('#/components/__testing__/iconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('#/components/__testing__/IconMock'));

/**
 * Height of one line in the layouts fired by hand. The cell folds above five and a half of its own
 * line heights, so at 24 the limit is 132: six lines (144) fold and five (120) do not.
 */
const LINE = 24;

beforeAll(startInEnglish);
afterAll(() => settingData.changeLanguage('en'));
beforeEach(() => {
  // Answers at once with a 2:1 picture; a case that needs a failed load replaces this
  // implementation after the hook has run.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(300, 150));
});
afterEach(() => jest.restoreAllMocks());

async function mount(dto: NewsDto) {
  // The defaults come before the spread so that a case can override them. Month 11 is December, as
  // `Date.UTC` counts months from zero.
  const news = new News({ tmpid: 1, message_time: Date.UTC(2026, 11, 24, 3, 5), views: 4, ...dto }, 'k1');
  const handlers = { onPressImage: jest.fn(), onPressFile: jest.fn(), onPressLink: jest.fn() };
  await render(
    <TestProviders store={createTestStore()}>
      <NewsCell news={news} {...handlers} />
    </TestProviders>,
  );
  return { news, ...handlers };
}

const layoutText = (lines: number) =>
  act(() => fireEvent(screen.getByTestId('news.cell.text'), 'layout', { nativeEvent: { layout: { height: lines * LINE, width: 300 } } }));

describe('NewsCell', () => {
  it.each([
    [6, true],
    [5, false],
  ])('a text laid out on %i lines folds: %s', async (lines, folds) => {
    await mount({ message_text: 'line\n'.repeat(lines) });
    await layoutText(lines);
    if (!folds) return expect(screen.queryByTestId('news.cell.readMore')).toBeNull();
    expect(screen.getByTestId('news.cell.readMore')).toHaveTextContent('Read more');
    expect(screen.getByTestId('news.cell.text').props.numberOfLines).toBe(5);
    await act(() => fireEvent.press(screen.getByTestId('news.cell.readMore')));
    expect(screen.getByTestId('news.cell.text').props.numberOfLines).toBeUndefined();
    // There is no way back to five lines.
    await layoutText(12);
    // The late layout of 12 lines is 288 high, over the limit, yet the handler returns early once
    // the text is expanded.
    expect(screen.queryByTestId('news.cell.readMore')).toBeNull();
  });

  it.each([
    ['under 3 views, whatever the taps', { views: 2, link_count: 9, view_image_count: 9 }, 0],
    ['one tap per view', { views: 3, link_count: 2, view_image_count: 1 }, 5],
    ['a quarter', { views: 4, link_count: 1 }, 1],
  ])('lights the flames by score: %s', async (_name, dto, lit) => {
    await mount(dto);
    expect(screen.queryAllByTestId(/^news\.cell\.flame\.\d\.lit$/)).toHaveLength(lit);
    // Without the end anchor the pattern matches lit and unlit flames alike, so the row must have
    // five whatever the score.
    expect(screen.queryAllByTestId(/^news\.cell\.flame\.\d/)).toHaveLength(5);
  });

  it('counts down to the end time and then hides the card', async () => {
    // The clock is faked before mounting, since the countdown takes its first time during the
    // first render.
    jest.useFakeTimers({ now: Date.UTC(2027, 0, 1) });
    try {
      await mount({ end_time: Date.now() + 65_000, priority: 1 });
      expect(screen.getByTestId('news.cell.countdown')).toHaveTextContent('01:05');
      expect(screen.getByTestId('news.cell.priority')).toBeTruthy();
      await act(() => jest.advanceTimersByTime(60_000));
      expect(screen.getByTestId('news.cell.countdown')).toHaveTextContent('05');
      // Five seconds are left here, so six more carry the clock past the end time.
      await act(() => jest.advanceTimersByTime(6000));
      expect(screen.queryByTestId('news.cell.k1')).toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it('hides a card whose end time has passed at once, and shows no countdown without one', async () => {
    await mount({ end_time: Date.now() - 1 });
    expect(screen.queryByTestId('news.cell.k1')).toBeNull();
    await mount({});
    // `screen` follows the latest render, so this looks at the second card.
    expect(screen.queryByTestId('news.cell.countdown')).toBeNull();
  });

  it('reports taps on a link, the file, the picture and the preview with the broadcast', async () => {
    const { news, onPressLink, onPressFile, onPressImage } = await mount({
      message_text: 'See www.example.com now',
      img_url: 'https://x.example/p%20q.png',
      file_name: 'agenda.pdf',
      file_url: 'https://x.example/agenda.pdf',
      source: { thumbnail: 'https://x.example/t.png', href: 'https://example.com/page' },
    });
    await act(() => fireEvent.press(screen.getByTestId('news.cell.link')));
    await act(() => fireEvent.press(screen.getByTestId('news.cell.file')));
    await act(() => fireEvent.press(screen.getByTestId('news.cell.picture')));
    await act(() => fireEvent.press(screen.getByTestId('news.cell.source')));
    expect(onPressLink.mock.calls).toEqual([
      [news, 'https://www.example.com'],
      [news, 'https://example.com/page'],
    ]);
    expect(onPressFile).toHaveBeenCalledWith(news);
    expect(onPressImage).toHaveBeenCalledWith(news);
    expect(screen.getByTestId('news.cell.file')).toHaveTextContent(/agenda\.pdf$/);
    expect(screen.getByTestId('news.cell.date')).toHaveTextContent(/^24 Dec 26 \d\d:05$/);
  });

  it('names the picture and the preview as buttons a screen reader can read', async () => {
    await mount({
      img_url: 'https://x.example/p.png',
      source: { thumbnail: 'https://x.example/t.png', href: 'https://example.com/page' },
    });
    expect(screen.getByRole('button', { name: 'Open picture' })).toBe(screen.getByTestId('news.cell.picture'));
    expect(screen.getByRole('button', { name: 'Open link: https://example.com/page' })).toBe(screen.getByTestId('news.cell.source'));
  });

  it.each([
    ['a file name without a resolved link', { file_name: 'a.pdf', file_url: '' }],
    ['a picture address that does not decode', { img_url: 'https://x.example/%E0%A4%A.png' }],
    ['a picture that fails to load', { img_url: 'https://x.example/gone.png' }],
  ])('survives %s', async (name, dto) => {
    if (name.includes('fails')) jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => fail?.(new Error('404')));
    await mount(dto);
    expect(screen.getByTestId('news.cell.k1')).toBeTruthy();
    expect(screen.queryByTestId('news.cell.file')).toBeNull();
    // `%E0%A4%A` is a broken escape, so `decodeURI` throws and the address is used as given; the
    // picture stays.
    if (name.includes('decode')) expect(screen.getByTestId('news.cell.picture')).toBeTruthy();
    if (name.includes('fails')) expect(screen.queryByTestId('news.cell.picture')).toBeNull();
  });
});
