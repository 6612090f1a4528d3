import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { tText } from '#/i18n/i18n';
import { iconTextLocaleKey } from '#/navigation/microFunctionTypes';

import { HomeElementData, HomeElementItemData, isDuplicate, type HomeElementDto, type TitleTranslate } from './models/HomeElementData';
import type { MicroFunctionElementData, MicroFunctionItemData } from './models/MicroFunctionItemData';

export type HomeLoadState = 'initial' | 'loading' | 'loaded';

export type HomeState = {
  state: HomeLoadState;
  homeElement: HomeElementData | null;
  homeItem: HomeElementItemData[];
};

const initialState: HomeState = { state: 'initial', homeElement: null, homeItem: [] };

function convertTitleTranslate(value: unknown): TitleTranslate {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && !Array.isArray(value)) return { ...(value as object), hide: false };
  return { hide: false };
}

/** A micro function as a home item; its title is the type's text in the language current now. */
export function microFunctionToHomeItem(micro: MicroFunctionItemData): HomeElementItemData {
  return new HomeElementItemData({
    content_id: '',
    size: '',
    id: 1,
    disable: false,
    img: micro.imgUrl,
    micro_id: micro.id,
    order: micro.order,
    link: micro.link !== '' ? micro.link : micro.type,
    type: micro.type === 'link' ? 'external' : micro.type,
    title: tText(iconTextLocaleKey(micro.type)),
    title_translate: convertTitleTranslate(micro.titleTranslate),
  });
}

export const homeSlice = createSlice({
  name: 'home',
  initialState,
  reducers: {
    getHomeElement(state, _action: PayloadAction<string>) {
      state.state = 'loading';
    },
    setHomeElement(state, action: PayloadAction<unknown>) {
      state.state = 'loaded';
      const data = action.payload;
      // Only an object is a layout; one without an item list is an empty layout.
      if (data && typeof data === 'object') {
        const element = HomeElementData.fromDto(data as HomeElementDto);
        state.homeElement = element;
        state.homeItem = element.items();
      } else {
        state.homeElement = null;
        state.homeItem = [];
      }
    },
    convertMicroFunctionToHomeItem(state, action: PayloadAction<MicroFunctionElementData | null>) {
      // Only a chain that has taken in its home reply may fill the items: a list arriving after
      // the home page was cleared (or while a new home request runs) belongs to an older chain.
      if (state.state !== 'loaded') return;
      if (state.homeElement !== null || state.homeItem.length > 0 || !action.payload) return;
      const seen = new Set<unknown>();
      const items: HomeElementItemData[] = [];
      for (const micro of action.payload.data) {
        if (isDuplicate(seen, micro.id)) continue;
        items.push(microFunctionToHomeItem(micro));
      }
      state.homeItem = items;
    },
    clearHomeElement() {
      return initialState;
    },
  },
});

export const { getHomeElement, setHomeElement, convertMicroFunctionToHomeItem, clearHomeElement } = homeSlice.actions;

export default homeSlice.reducer;
