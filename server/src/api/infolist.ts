// Speaker profiles of the channel: the field definitions, a searchable paged list and the portraits.
import { organisation } from '../../fixtures/org';
import { speakerFields, speakerName, speakerProfiles } from '../../fixtures/speakers';
import { drawAvatar, initialsOf } from '../demoPictures';
import type { State } from '../state';
import { sendSafeFile } from '../static';
import { str, type Api } from './http';

const MAX_LIMIT = 100;
const MAX_QUERY = 200;

/**
 * Drawn on first request and kept for the life of the process, shared by every server started in
 * it. The photo route checks the id before calling, so at most 23 pictures (101 to 123) collect
 * here.
 */
const portraits = new Map<number, Buffer>();
function portrait(id: number): Buffer {
  let body = portraits.get(id);
  if (!body) {
    body = drawAvatar(initialsOf(speakerName(id)), id);
    portraits.set(id, body);
  }
  return body;
}

/** A whole number in [min, max], else null. */
function intIn(v: unknown, min: number, max: number): number | null {
  // A numeric string such as "5" gives null, as do NaN and 2.5. A number outside the range is
  // turned down too, not clamped.
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? v : null;
}

export function infoListRoutes(api: Api, state: State): void {
  const photoUrl = (id: number) => `${state.baseUrl}/api/info-list/photo/${id}.png`;

  api.add('post', '/info-list/:u/:p/field/get', 'user', ({ body }) => ({
    data: str(body.channelId) === organisation.channelId ? speakerFields : {},
  }));

  api.add('post', '/info-list/:u/:p/search', 'user', ({ body }) => {
    const start = intIn(body.start, 0, Number.MAX_SAFE_INTEGER);
    // A missing limit falls back to 20, but a missing start is refused, because intIn turns
    // undefined into null.
    const limit = body.limit === undefined ? 20 : intIn(body.limit, 1, MAX_LIMIT);
    if (start === null || limit === null || (body.query !== undefined && typeof body.query !== 'string')) {
      return { result: 1, msg: '__bad_request' };
    }
    if (str(body.channelId) !== organisation.channelId) return { hits: [], total: 0 };
    const query = str(body.query).trim().toLowerCase().slice(0, MAX_QUERY);
    const all = speakerProfiles(photoUrl);
    const matches = query ? all.filter((p) => [p.title, p.position, p.company].some((v) => v.toLowerCase().includes(query))) : all;
    // `total` counts the matches before paging: with 23 matches, start 20 and limit 20 give three
    // hits and total 23. A start past the end gives no hits.
    return { hits: matches.slice(start, start + limit), total: matches.length };
  });

  // Registered on the router itself, so no access header or reply envelope applies here, though
  // injected failures still do.
  api.router.get('/info-list/photo/:name', (req, res) => {
    const m = /^(\d{3})\.png$/.exec(req.params.name);
    // A name of another shape becomes 0, which the range check below answers with the same 404 as
    // an unknown id.
    const id = m ? Number(m[1]) : 0;
    if (id < 101 || id > 123) return void res.status(404).end();
    sendSafeFile(res, { type: 'image/png', body: portrait(id), name: `${id}.png` }, 'public, max-age=3600');
  });
}
