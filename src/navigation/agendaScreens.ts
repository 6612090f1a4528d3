// The speaker profiles and the agenda in one bundle with their slices and handlers: the agenda
// names its speakers through the speaker list's, so apart they would land in the first download.
import '#/store/areas/agenda';

export { InfoListScreen } from '#/features/infolist/screens/InfoListScreen';
export { InfoListDetailScreen } from '#/features/infolist/screens/InfoListDetailScreen';
export { CalendarMainScreen } from '#/features/calendar/screens/CalendarMainScreen';
