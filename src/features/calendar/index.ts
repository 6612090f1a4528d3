// What the shell uses of the agenda before the agenda is open.
export { jumpToCurrentMonth } from './calendarActions';
