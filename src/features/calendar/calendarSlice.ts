/*
 * Holds the agenda's events, the chosen day with its event, and the loading and failure flags. A
 * load arrives in two steps: the fulfilled action ends the spinner and sets the view, and the
 * events follow with updateSpeaker once the epics have joined the speakers. The reducers that
 * change the events or the date also look up the selected event again, which keeps the three in
 * step.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { InfoListField } from '#/features/infolist/models/InfoList';
import { rootReducer } from '#/store/rootReducer';

import { jumpToCurrentMonth } from './calendarActions';
import { eventOnDay, mergeEvent, todayText, type CalendarEvent, type CalendarReply } from './models/CalendarEvent';

export type CalendarState = {
  loading: boolean;
  view: string;
  events: CalendarEvent[];
  fields: InfoListField[];
  selectedDate: string;
  /**
   * Derived from events and selectedDate; undefined when that day has no event.
   */
  selectedEvent?: CalendarEvent;
  /**
   * Goes up by one with each jump, so a repeated jump on the same day still changes the state.
   */
  jumpToNowTrigger: number;
  /** The last agenda request failed: the screen shows a message and a retry. */
  loadFailed: boolean;
};

/**
 * Handed to createSlice as a function, so today is worked out when the initial state is needed,
 * not when the module loads.
 */
export const makeInitialCalendarState = (today: string = todayText()): CalendarState => ({
  loading: true,
  view: 'agenda',
  events: [],
  fields: [],
  selectedDate: today,
  selectedEvent: undefined,
  jumpToNowTrigger: 0,
  loadFailed: false,
});

export type UpdateSpeakerPayload = { events: CalendarEvent[]; fields: InfoListField[] };

export const calendarSlice = createSlice({
  name: 'calendar',
  initialState: makeInitialCalendarState,
  reducers: {
    initialLoadCalendar(state) {
      state.loading = true;
      state.loadFailed = false;
    },
    // Changes no state: the action starts the request in the epic. The spinner is set by
    // initialLoadCalendar, so a reload without that action shows none.
    getCalendarEvent() {},
    getCalendarEventFulfilled(state, action: PayloadAction<CalendarReply>) {
      state.loading = false;
      state.loadFailed = false;
      // A reply whose view is not text keeps the view already set.
      if (typeof action.payload.view === 'string') state.view = action.payload.view;
    },
    getCalendarEventFailed(state) {
      // The events stay, so a failed reload does not empty an agenda loaded earlier.
      state.loading = false;
      state.loadFailed = true;
    },
    // Changes no state either; it carries the events to the join, whose result comes back through
    // updateSpeaker.
    getEventSpeaker(_state, _action: PayloadAction<CalendarEvent[]>) {},
    updateSpeaker(state, action: PayloadAction<UpdateSpeakerPayload>) {
      state.events = mergeEvent(action.payload.events);
      state.fields = action.payload.fields;
      // Must follow the merge, since it searches the merged events rather than the payload.
      state.selectedEvent = eventOnDay(state.events, state.selectedDate);
    },
    selectedCalendarDate(state, action: PayloadAction<string>) {
      state.selectedDate = action.payload;
      state.selectedEvent = eventOnDay(state.events, action.payload);
    },
  },
  extraReducers: (builder) => {
    builder.addCase(jumpToCurrentMonth, (state) => {
      state.jumpToNowTrigger += 1;
      // Read at the time of the jump, so an app left open past midnight goes to the new day.
      state.selectedDate = todayText();
      state.selectedEvent = eventOnDay(state.events, state.selectedDate);
    });
  },
});

export const {
  initialLoadCalendar,
  getCalendarEvent,
  getCalendarEventFulfilled,
  getCalendarEventFailed,
  getEventSpeaker,
  updateSpeaker,
  selectedCalendarDate,
} = calendarSlice.actions;
export { jumpToCurrentMonth };

// Added to the store when the area's code first loads; read through this until the next action adds its key.
export const { selectSlice: selectCalendar } = calendarSlice.injectInto(rootReducer, { reducerPath: 'calendar' });

export default calendarSlice.reducer;
