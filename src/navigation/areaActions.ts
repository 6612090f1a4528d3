// Actions of areas the shell only triggers, from the areas' own slices.
export { jumpToCurrentMonth } from '#/features/calendar/calendarSlice';
export { showAllNews } from '#/features/news/newsSlice';
