/*
 * Checks the home page's data path from raw replies to stored state: packing items into rows,
 * choosing a title, and the chain of requests that fills the store. The row and title groups call
 * the model classes directly with tables of cases. The chain group runs the real reducers and both
 * epics over services that reply through Subjects, so a test decides when a reply arrives, in
 * which order, and whether it fails. Tests of the chain start from the setup helper, which gives
 * each of them a new store.
 */
import { combineReducers, configureStore, type Action } from '@reduxjs/toolkit';
import { combineEpics, createEpicMiddleware, type Epic } from 'redux-observable';
import { Subject, type Observable } from 'rxjs';

import { homeEpic } from './homeEpic';
import home, { clearHomeElement, convertMicroFunctionToHomeItem, getHomeElement, setHomeElement } from './homeSlice';
import { microFunctionEpic } from './microFunctionEpic';
import microFunction from './microFunctionSlice';
import { HomeElementData, HomeElementItemData } from './models/HomeElementData';
import { MicroFunctionElementData } from './models/MicroFunctionItemData';
import { MicroFunctionRepositoryImpl } from './services/MicroFunctionRepositoryImpl';

/**
 * The title is built from the id, so item('a', 'small') is titled 'ta' and an expectation can tell
 * records apart by title. The extra fields are spread last and may replace any default.
 */
const item = (micro_id: unknown, size: string, extra: Record<string, unknown> = {}) => ({
  micro_id,
  size,
  link: 'broadcast',
  type: 'broadcast',
  title: `t${String(micro_id)}`,
  ...extra,
});

/**
 * Reduces a layout to the ids in each row, so one expectation shows both the order and where the
 * rows break.
 */
const rowsOf = (element: HomeElementData) => element.item.map((row) => row.map((i) => i.micro_id));

describe('row packing', () => {
  it.each([
    ['small, small, medium', ['small', 'small', 'medium'], [[0, 1], [2]]],
    ['medium, small, large', ['medium', 'small', 'large'], [[0, 1], [2]]],
    ['large, small', ['large', 'small'], [[0], [1]]],
    ['small x3 fills a row', ['small', 'small', 'small', 'small'], [[0, 1, 2], [3]]],
    ['news and large-square fill rows', ['small', 'news', 'large-square'], [[0], [1], [2]]],
    ['unknown or empty size fills a row', ['small', '', 'whatever'], [[0], [1], [2]]],
    ['an earlier gap is never filled', ['medium', 'medium', 'small'], [[0], [1, 2]]],
  ])('%s', (_name, sizes, expected) => {
    // The index serves as micro_id, so the expected numbers are positions in sizes. For medium,
    // medium, small the widths are 2, 2 and 1: the second medium would bring the first row to 4,
    // above 3, so it opens a new row. The small then joins that row, although the first still has
    // a unit free.
    const element = HomeElementData.fromDto({ item: sizes.map((s, i) => item(i, s)), layout: 1 });
    expect(rowsOf(element)).toEqual(expected);
    expect(element.layout).toBe(1);
  });

  it('drops a repeated micro_id even where it would fit, and skips records that are no objects', () => {
    const element = HomeElementData.fromDto({
      item: [item('a', 'medium'), item('a', 'small', { title: 'later' }), null, 'x', item('b', 'small')],
    });
    // The first 'a' takes two units, so the repeated small one would fit exactly. It is dropped by
    // its id before its width is counted, which leaves that unit for 'b'.
    expect(rowsOf(element)).toEqual([['a', 'b']]);
    expect(element.items().map((i) => i.title)).toEqual(['ta', 'tb']);
  });

  it('keeps every item without a micro_id: only equal defined ids are repeats', () => {
    const element = HomeElementData.fromDto({
      item: [
        item(undefined, 'small'),
        item(undefined, 'small', { title: 'second' }),
        item(null, 'small'),
        item(0, 'small'),
        item(0, 'small'),
      ],
    });
    // Undefined and null ids never enter the seen set, so those items all stay. The id 0 is falsy
    // but defined, so its second item is dropped.
    expect(element.items().map((i) => i.micro_id)).toEqual([undefined, undefined, null, 0]);
  });

  it('a reply without an item list is an empty layout', () => {
    expect(rowsOf(HomeElementData.fromDto({ layout: 2 }))).toEqual([]);
    expect(rowsOf(HomeElementData.fromDto({ item: 'nope' }))).toEqual([]);
  });
});

describe('getTitle', () => {
  // Building through fromDto sends the translate value through the same shape check as a reply:
  // text stays text, a record is copied, and anything else becomes undefined.
  const make = (title: string, title_translate: unknown) => HomeElementItemData.fromDto({ title, title_translate });
  it.each<[string, string, unknown, string, string | null | undefined]>([
    ['absent translate gives title', 'Fallback', undefined, 'th', 'Fallback'],
    ['absent translate, empty title gives null', '', undefined, 'en', null],
    ['a text', 'Fallback', 'Agenda', 'th', 'Agenda'],
    ['an empty text falls back', 'Fallback', '', 'th', 'Fallback'],
    ['record entry for en', '', { th: '', en: 'News' }, 'en', 'News'],
    ['record empty th falls back to title', 'Fallback', { th: '', en: 'News' }, 'th', 'Fallback'],
    ['record empty th with empty title gives null', '', { th: '', en: 'News' }, 'th', null],
    ['record without the entry gives no title', 'Fallback', { en: 'News' }, 'th', undefined],
    ['hide is not looked at', 'F', { th: 'ข่าว', hide: true }, 'th', 'ข่าว'],
    ['another language gives title', 'Fallback', { th: 'a', en: 'b' }, 'de', 'Fallback'],
    ['a non-text entry gives no title', 'Fallback', { th: 5 }, 'th', undefined],
  ])('%s', (_name, title, translate, language, expected) => {
    // toBe keeps null and undefined apart. Null comes from an empty title used as the fallback;
    // undefined comes from a record whose th or en entry is missing or is no text, where the title
    // is not used at all. So { th: 5 } with the title 'Fallback' gives undefined for th.
    expect(make(title, translate).getTitle(language)).toBe(expected);
  });
});

type Pending = Subject<unknown>;

/**
 * Requests are recorded in the order they are made and stay open until the test answers or fails
 * them, so homeCalls[0] is the oldest home request.
 */
function setup() {
  const homeCalls: { channelId: string; reply: Pending }[] = [];
  const microCalls: { channelId: string; reply: Pending }[] = [];
  const services = {
    home: {
      getHomeElement: ({ channelId }: { channelId: string }): Observable<unknown> => {
        const reply = new Subject<unknown>();
        homeCalls.push({ channelId, reply });
        return reply;
      },
    },
    microFunction: new MicroFunctionRepositoryImpl({
      // Only the service below the real repository is replaced, so what the repository does with a
      // raw reply is part of these tests.
      getMicroFunctionElement: ({ channelId }: { channelId: string }): Observable<unknown> => {
        const reply = new Subject<unknown>();
        microCalls.push({ channelId, reply });
        return reply;
      },
    }),
  };
  const epicMiddleware = createEpicMiddleware<Action, Action, unknown, typeof services>({ dependencies: services });
  const store = configureStore({
    reducer: combineReducers({ home, microFunction }),
    // The state holds class instances, which the toolkit's serializable check would report as
    // values that cannot be serialized.
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }).concat(epicMiddleware),
  });
  // The middleware must belong to a store before run is called, so this comes after
  // configureStore.
  epicMiddleware.run(combineEpics(homeEpic, microFunctionEpic) as unknown as Epic<Action, Action, unknown, typeof services>);
  // One value followed by completion, like a single web reply. A Subject does not keep its value
  // for late subscribers, so the chain must already be listening when this is called.
  const answer = (call: { reply: Pending }, value: unknown) => {
    call.reply.next(value);
    call.reply.complete();
  };
  return { store, services, homeCalls, microCalls, answer };
}

/**
 * The id m1 comes twice to show where repeats are dropped: the list slice keeps three records, the
 * home items only two. The empty link of m1 is replaced by its type, and the type 'link' of m2
 * becomes 'external'.
 */
const micros = [
  { id: 'm1', type: 'point', link: '', order: 1, title_translate: { th: 'แต้ม', en: 'Points' }, img_url: 'p.png' },
  { id: 'm2', type: 'link', link: 'https://example.com', order: 2 },
  { id: 'm1', type: 'chat', link: '' },
];

describe('home chain', () => {
  it('loads the layout, then asks for the micro functions without converting them', () => {
    const { store, homeCalls, microCalls, answer } = setup();
    store.dispatch(getHomeElement('ch1'));
    expect(store.getState().home.state).toBe('loading');
    answer(homeCalls[0], { item: [item('a', 'small'), item('b', 'large')], layout: 1 });
    const h = store.getState().home;
    expect(h.state).toBe('loaded');
    expect(h.homeItem.map((i) => i.micro_id)).toEqual(['a', 'b']);
    expect(microCalls.map((c) => c.channelId)).toEqual(['ch1']);
    answer(microCalls[0], micros);
    // A layout is present, so the conversion returns early and the items stay. The list still
    // reaches its own slice with all three records, because repeats are dropped only during
    // conversion.
    expect(store.getState().home.homeItem.map((i) => i.micro_id)).toEqual(['a', 'b']);
    expect(store.getState().microFunction.microFunctionElement?.data).toHaveLength(3);
  });

  it('asks for the list beside the layout, and takes it in only after the layout, once', () => {
    const { store, homeCalls, microCalls, answer } = setup();
    store.dispatch(getHomeElement('ch1'));
    expect(microCalls.map((c) => c.channelId)).toEqual(['ch1']);
    answer(microCalls[0], micros);
    expect(store.getState().home).toMatchObject({ state: 'loading', homeItem: [] });
    // The list's reply is already in, yet its slice is untouched: the reply is held back until the
    // layout has been answered.
    expect(store.getState().microFunction.state).toBe('initial');
    answer(homeCalls[0], null);
    expect(store.getState().home.homeItem.map((i) => i.micro_id)).toEqual(['m1', 'm2']);
    expect(microCalls).toHaveLength(1);
    // A refresh asks again rather than reusing the reply.
    store.dispatch(getHomeElement('ch1'));
    expect(microCalls).toHaveLength(2);
  });

  it('an empty item list blocks the conversion', () => {
    const { store, homeCalls, microCalls, answer } = setup();
    store.dispatch(getHomeElement('ch1'));
    answer(homeCalls[0], { item: [], layout: 0 });
    answer(microCalls[0], micros);
    // A layout without rows is still a non-null element, and that is what stops the conversion; an
    // empty homeItem alone would let it run.
    expect(store.getState().home.homeElement).not.toBeNull();
    expect(store.getState().home.homeItem).toEqual([]);
  });

  it.each([
    ['no layout', (c: { reply: Pending }, answer: (c: { reply: Pending }, v: unknown) => void) => answer(c, null)],
    ['a failed home request', (c: { reply: Pending }) => c.reply.error(new Error('boom'))],
  ])('with %s the micro functions become the home items, each id once', (_name, reply) => {
    const { store, homeCalls, microCalls, answer } = setup();
    store.dispatch(getHomeElement('ch1'));
    reply(homeCalls[0], answer);
    // A failed request ends in the same state as a reply without a layout. The conversion needs
    // just this: loaded, no element and no items.
    expect(store.getState().home).toMatchObject({ state: 'loaded', homeElement: null, homeItem: [] });
    answer(microCalls[0], micros);
    const items = store.getState().home.homeItem;
    expect(items.map((i) => [i.micro_id, i.type, i.link])).toEqual([
      ['m1', 'point', 'point'],
      ['m2', 'external', 'https://example.com'],
    ]);
    // Picture and order come from the record, while the id 1, the empty size and content_id, and
    // disable false are the same for each converted item.
    expect(items[0]).toMatchObject({ img: 'p.png', order: 1, id: 1, disable: false, size: '', content_id: '' });
    expect(items[0].title_translate).toEqual({ th: 'แต้ม', en: 'Points', hide: false });
    expect(items[0].getTitle('en')).toBe('Points');
    // Without a title_translate the converted record holds nothing but the flag, so getTitle('en')
    // would give undefined here, not the item's title.
    expect(items[1].title_translate).toEqual({ hide: false });
  });

  it('micro functions without an id each become a home item', () => {
    const { store, homeCalls, microCalls, answer } = setup();
    store.dispatch(getHomeElement('ch1'));
    answer(homeCalls[0], null);
    answer(microCalls[0], [{ type: 'chat' }, { type: 'agenda' }]);
    expect(store.getState().home.homeItem.map((i) => i.link)).toEqual(['chat', 'agenda']);
  });

  it('a failed micro-function request leaves the items as they are', () => {
    const { store, homeCalls, microCalls, answer } = setup();
    store.dispatch(getHomeElement('ch1'));
    answer(homeCalls[0], null);
    // The error path stores null and sends no conversion, so the list slice ends as loaded instead
    // of staying at loading.
    microCalls[0].reply.error(new Error('down'));
    expect(store.getState().microFunction).toMatchObject({ state: 'loaded', microFunctionElement: null });
    expect(store.getState().home.homeItem).toEqual([]);
  });

  it('a newer request wins over one still running', () => {
    const { store, homeCalls, answer } = setup();
    store.dispatch(getHomeElement('old'));
    store.dispatch(getHomeElement('new'));
    // The older request is answered first, but its reply changes nothing: the state waits for the
    // newer request.
    answer(homeCalls[0], { item: [item('old', 'small')] });
    expect(store.getState().home.state).toBe('loading');
    answer(homeCalls[1], { item: [item('new', 'small')] });
    expect(store.getState().home.homeItem.map((i) => i.micro_id)).toEqual(['new']);
  });

  it('a late home reply after clearHomeElement is dropped', () => {
    const { store, homeCalls, microCalls, answer } = setup();
    store.dispatch(getHomeElement('ch1'));
    store.dispatch(clearHomeElement());
    // Both requests were sent before the clear, so both replies come late, and neither may move
    // the state away from initial.
    answer(homeCalls[0], { item: [item('a', 'small')] });
    answer(microCalls[0], micros);
    expect(store.getState().home).toMatchObject({ state: 'initial', homeElement: null, homeItem: [] });
    expect(store.getState().microFunction.state).toBe('initial');
  });

  it('a late micro-function list after clearHomeElement does not fill the items', () => {
    const { store, homeCalls, microCalls, answer } = setup();
    store.dispatch(getHomeElement('ch1'));
    answer(homeCalls[0], null);
    store.dispatch(clearHomeElement());
    // Here the layout reply was taken in before the clear, so only the list request was still
    // running when the page was emptied.
    answer(microCalls[0], micros);
    expect(store.getState().home).toMatchObject({ state: 'initial', homeItem: [] });
    // Even when such a list does reach the reducer, an uncleared chain is required.
    store.dispatch(convertMicroFunctionToHomeItem(MicroFunctionElementData.fromDto(micros)));
    expect(store.getState().home.homeItem).toEqual([]);
  });

  it('clearHomeElement empties a loaded home page', () => {
    const { store } = setup();
    store.dispatch(setHomeElement({ item: [item('a', 'small')] }));
    expect(store.getState().home.homeItem).toHaveLength(1);
    store.dispatch(clearHomeElement());
    expect(store.getState().home).toEqual({ state: 'initial', homeElement: null, homeItem: [] });
  });

  it.each([[undefined], ['text'], [42]])('a reply data of %p is no layout, never a crash', (data) => {
    const { store } = setup();
    // 'text' and 42 are truthy, so only the typeof check keeps them away from fromDto. The state
    // still becomes loaded, which marks the request as answered.
    store.dispatch(setHomeElement(data));
    expect(store.getState().home).toMatchObject({ state: 'loaded', homeElement: null, homeItem: [] });
  });
});
