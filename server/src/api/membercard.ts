// The member card's current state and the server's clock, from which the app derives the card's
// time-based code.
import { memberPhoto } from '../demoPictures';
import type { State } from '../state';
import { refuse, type Api } from './http';

const DAY_MS = 24 * 3600_000;

export function memberCardRoutes(api: Api, state: State): void {
  // The 'app' guard compares with the app access value alone, so a signed-in user's own token is
  // refused here.
  api.add('get', '/server-time', 'app', () => ({ time: Date.now() }));

  api.add('get', '/member-card/:u/:p/:appId', 'user', ({ caller }) => {
    if (!caller || !caller.memberCard) return refuse(1, '__calvoro_membercard_cancelled');
    // One clock reading serves both dates, so they lie exactly 730 days apart. Nothing is stored:
    // each request moves the expiry on to a year from now.
    const now = Date.now();
    return {
      data: {
        name: caller.card.name ?? '',
        surname: caller.card.surname ?? '',
        pid: caller.profile,
        secret: `DEMO-CARD-${caller.id.replace(/\D/g, '')}`,
        created: new Date(now - 365 * DAY_MS).toISOString(),
        expire: new Date(now + 365 * DAY_MS).toISOString(),
        img_profile: memberPhoto(state.fileUrl, caller),
        disable_expire: false,
      },
    };
  });
}
