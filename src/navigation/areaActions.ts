// Actions of areas the shell only triggers, from the areas' own slices.
export { jumpToCurrentMonth } from '#/features/calendar';
export { showAllNews } from '#/features/news/newsSlice';
