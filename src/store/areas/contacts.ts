// The shared contacts' handlers, in the bundle of the contact list.
import { shareContactEpics } from '#/features/contacts/shareContactEpics';

import { startAreaEpics } from '../lazyEpic';

startAreaEpics(shareContactEpics);
