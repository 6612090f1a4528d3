/*
 * Renders useScreenTitle in a small component and records which of its two outlets, the screen's
 * own title row or the navigation header, receives the title. A test fills the store with item
 * links or leaves it empty, mounts the component under one screen name, then reads the tab status
 * from the rendered text and the title from the mocks. The language outlives a single test, so it
 * is set before them and put back at the end.
 */
import { render, screen } from '@testing-library/react-native';
import { act, useEffect } from 'react';

import { Text } from '#/components/Text';
import { setHomeElement } from '#/features/home/homeSlice';
import { useLanguage } from '#/i18n/LanguageProvider';
import { settingData } from '#/i18n/settingData';

import { createTestStore, startInEnglish, TestProviders } from './__testing__/providers';
import { useScreenTitle, type ScreenTitleInfo } from './useScreenTitle';

/**
 * The index keeps `micro_id` distinct when a link occurs twice, as 'chat' does in the default
 * list.
 */
const tile = (link: string, i: number) => ({ micro_id: `mf-${i}`, link, type: link, size: 'small', title: link });

type Probe = { screenName: jest.Mock; setOptions: jest.Mock };

/**
 * Lets a test call the provider's setter from outside the tree; TitledScreen refills it after
 * every render.
 */
const languageSetter: { current?: (language: string) => void } = {};

function TitledScreen({ screen: name, info, probe }: { screen: string; info: ScreenTitleInfo; probe: Probe }) {
  const { setLanguage } = useLanguage();
  useEffect(() => {
    languageSetter.current = setLanguage;
  });
  const result = useScreenTitle({ screen: name, setScreenName: probe.screenName, navigation: { setOptions: probe.setOptions }, info });
  return <Text testID="result">{`${String(result.isTabScreen)} ${result.caretTabIndex}`}</Text>;
}

/**
 * 'chat' stands at positions 0 and 2 of the default links; the hook takes the first match, so its
 * caret index is 0 + 1 = 1.
 */
async function mount(screenName: string, info: ScreenTitleInfo, links = ['chat', 'share_contact', 'chat', 'point']) {
  const store = createTestStore();
  store.dispatch(setHomeElement({ item: links.map(tile) }));
  const probe: Probe = { screenName: jest.fn(), setOptions: jest.fn() };
  const view = await render(
    <TestProviders store={store}>
      <TitledScreen screen={screenName} info={info} probe={probe} />
    </TestProviders>,
  );
  // Store and mocks stay the same, so a new title can be traced to the changed `info`.
  const rerender = (next: ScreenTitleInfo) =>
    view.rerender(
      <TestProviders store={store}>
        <TitledScreen screen={screenName} info={next} probe={probe} />
      </TestProviders>,
    );
  return { store, probe, rerender };
}

beforeAll(startInEnglish);
afterAll(() => settingData.changeLanguage('en'));

describe('useScreenTitle', () => {
  it.each([
    ['chat', 'true 1'],
    ['share_contact', 'true 2'],
    // Beyond the first three items: a route of the root stack.
    ['point', 'false -1'],
    ['agenda', 'false -1'],
  ])('%s -> tab status %s', async (name, expected) => {
    await mount(name, { key: '__news' });
    expect(screen.getByTestId('result')).toHaveTextContent(expected);
  });

  it('a tab screen shows the key text in its own title row and follows the total', async () => {
    const { probe, rerender } = await mount('share_contact', { key: '__share_contact_total', total: 25 });
    expect(probe.screenName).toHaveBeenLastCalledWith('Contact (25)');
    await rerender({ key: '__share_contact_total', total: 3 });
    expect(probe.screenName).toHaveBeenLastCalledWith('Contact (3)');
    expect(probe.setOptions).not.toHaveBeenCalled();
  });

  it('any other screen sets its header title, again when the language changes', async () => {
    const { probe } = await mount('point', { key: 'home_point' });
    expect(probe.setOptions).toHaveBeenLastCalledWith({ title: 'Point' });
    // Key, total and tab status do not change here, so it is the new `language` value that makes
    // the effect write the title again.
    await act(async () => {
      await settingData.changeLanguage('th');
      languageSetter.current?.('th');
    });
    expect(probe.setOptions).toHaveBeenLastCalledWith({ title: 'คะแนน' });
    expect(probe.screenName).not.toHaveBeenCalled();
  });

  // No items are dispatched, so the search for 'chat' ends at -1, though the same link is tab 1 in
  // a filled store.
  it('is no tab before the home page is loaded', async () => {
    const store = createTestStore();
    const probe: Probe = { screenName: jest.fn(), setOptions: jest.fn() };
    await render(
      <TestProviders store={store}>
        <TitledScreen screen="chat" info={{ key: '__news' }} probe={probe} />
      </TestProviders>,
    );
    expect(screen.getByTestId('result')).toHaveTextContent('false -1');
  });
});
