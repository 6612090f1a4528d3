import { createAction } from '@reduxjs/toolkit';

// The agenda tab's second tap: the shell dispatches it without loading the agenda's slice, which
// follows it once the agenda is open (before that there is no month to jump from).
export const jumpToCurrentMonth = createAction('calendar/jumpToCurrentMonth');
