// The member card's handlers, in the bundle of its screen.
import { memberCardEpics } from '#/features/membercard/memberCardEpics';
import { memberCardService } from '#/features/membercard/services/MemberCardServiceApiImpl';

import { startAreaEpics } from '../lazyEpic';

startAreaEpics(memberCardEpics, { memberCard: memberCardService });
