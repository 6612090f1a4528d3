// Filled in by its area; the registry holds the one shared instance.
export class CalendarServiceApiImpl {}

export const calendarService = new CalendarServiceApiImpl();
