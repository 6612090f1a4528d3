import { EMPTY } from 'rxjs';

import type { AppEpic } from '../../store/epicTypes';

// Filled in by its area.
export const homeEpic: AppEpic = () => EMPTY;
