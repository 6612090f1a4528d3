/*
 * Renders the real navigator for a guest while the full Thai table is mocked as empty, then
 * gathers the strings drawn and checks that none of them equals a text key. The store gets its
 * guest session before the render, and the home items are dispatched only once the home tab is
 * there. The tree is read last, after an item tab has appeared, so the bar and the home page are
 * both in it.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { setHomeElement } from '#/features/home/homeSlice';

import { createTestStore, patch, TestProviders } from './__testing__/providers';
import { RootNavigator } from './RootNavigator';

// The first screen draws with the first part of the Thai table alone (the rest comes after the tab
// bar): a text it shows that is not in that part shows as its key.
jest.unmock('#/i18n/thFirst');
jest.mock('#/i18n/th', () => ({ __esModule: true, default: {} }));
jest.mock('#/session/credentialsStore', () => ({
  ...jest.requireActual('#/session/credentialsStore'),
  readCredentials: jest.fn(async () => ({ status: 'absent' })),
}));
jest.mock('#/platform/push', () => jest.requireActual('./__testing__/pushMock'));
jest.mock('#/utils/openWebBrowser', () => ({ openWebBrowser: jest.fn(), preloadWebBrowser: jest.fn(() => Promise.resolve()) }));

/**
 * The real English table supplies the list of keys; a drawn string found in this set is a text
 * that fell back to its key.
 */
const keys = new Set(Object.keys((jest.requireActual('#/i18n/en') as { default: Record<string, string> }).default));

/** Every text and accessible name drawn. */
function drawn(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null, out: string[] = []): string[] {
  if (node === null) return out;
  if (typeof node === 'string') return (out.push(node), out);
  if (Array.isArray(node)) return (node.forEach((n) => drawn(n, out)), out);
  for (const prop of ['accessibilityLabel', 'aria-label', 'placeholder'] as const) {
    const value = node.props[prop] as unknown;
    if (typeof value === 'string') out.push(value);
  }
  (node.children ?? []).forEach((n) => drawn(n, out));
  return out;
}

/**
 * Both titles are blank, so the item itself brings no wording that could hide a missing text.
 */
const tile = (link: string) => ({ micro_id: `mf-${link}`, link, type: link, size: 'small', title: '', title_translate: '' });

it('the tab bar and the home page of a guest draw no text key with only the first part of the Thai table', async () => {
  const store = createTestStore();
  store.dispatch(patch({ authen: { authen: { type: 'guest', user: { id: 'u1', profile: 'p1', displayname: 'Guest' } } } } as never));
  await render(
    <TestProviders store={store}>
      <RootNavigator />
    </TestProviders>,
  );
  await screen.findByTestId('tab.HomeTab');
  await act(async () => {
    store.dispatch(setHomeElement({ item: ['broadcast', 'chat', 'share_contact', 'agenda', 'download', 'point'].map(tile) }));
  });
  // Of the six items, `tabItems` takes the first three, so `broadcast` has a tab to wait for.
  await screen.findByTestId('tab.broadcast');
  const shown = drawn(screen.toJSON());
  // An empty list would pass the next check without proving anything.
  expect(shown.length).toBeGreaterThan(5);
  expect(shown.filter((text) => keys.has(text))).toEqual([]);
});
