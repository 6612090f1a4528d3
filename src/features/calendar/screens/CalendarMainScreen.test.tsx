/*
 * Renders the agenda screen in real providers with a real store and checks that its day tabs cope
 * with awkward event ids. A wrapped `dispatch` answers the screen's request for the agenda at
 * once, so the test needs no network. The frame and title hook that the screen takes as props are
 * reduced to the bare minimum.
 */
import { NavigationContainer } from '@react-navigation/native';
import { configureStore } from '@reduxjs/toolkit';
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { getCalendarEventFulfilled, updateSpeaker } from '#/features/calendar/calendarSlice';
import { todayText } from '#/features/calendar/models/CalendarEvent';
import { LanguageProvider } from '#/i18n/LanguageProvider';
import { rootReducer } from '#/store/rootReducer';

import { CalendarMainScreen } from './CalendarMainScreen';

jest.mock('#/components/icons', () => jest.requireActual('#/components/__testing__/iconsMock'));

/**
 * With initial metrics the provider draws its children straight away instead of waiting for a
 * native measurement that a test never delivers.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Frame = ({ children }: { children?: ReactNode }) => <>{children}</>;
const useScreenTitle = () => ({ isTabScreen: false, caretTabIndex: -1 });

function show(events: object[]) {
  const store = configureStore({ reducer: rootReducer });
  // The screen asks for the agenda when it opens; the reply is laid in by hand here.
  const dispatch = store.dispatch;
  // Has to be in place before rendering, as the screen dispatches on mount. The action goes
  // through the real dispatch first, so the reply is laid over the state it leaves: the view
  // first, then the events.
  store.dispatch = ((action: { type: string }) => {
    const result = dispatch(action);
    if (action.type === 'calendar/getCalendarEvent') {
      dispatch(getCalendarEventFulfilled({ view: 'agenda' }));
      dispatch(updateSpeaker({ events: events as never, fields: [] }));
    }
    return result;
  }) as typeof store.dispatch;
  return render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <LanguageProvider>
          <NavigationContainer>
            <CalendarMainScreen navigation={{ setOptions: jest.fn() } as never} Frame={Frame} useScreenTitle={useScreenTitle} />
          </NavigationContainer>
        </LanguageProvider>
      </SafeAreaProvider>
    </Provider>,
  );
}

describe('the day tabs', () => {
  it('survive repeated and missing event ids, one tab per day', async () => {
    const today = todayText();
    // With the position in front, the route names are "0:7", "1:7" and "2:". By id alone the first
    // two would clash, and the navigator would refuse them. The dates in 2999 stay ahead of today
    // whenever the test runs.
    await show([
      { id: 7, date: today, details: [{ title: 'First' }] },
      { id: 7, date: '2999-01-02', details: [{ title: 'Second' }] },
      { date: '2999-01-03', details: [{ title: 'Third' }] },
    ]);
    // Index 2 is the last of the three tabs, so finding it shows that none was merged or lost.
    expect(await screen.findByTestId('agenda.tab.2')).toBeTruthy();
    expect(screen.getByTestId('agenda.day.0.item.0.title')).toHaveTextContent('First');
  });
});
