// Chat transport: sending and reading messages, file uploads and their signed
// addresses, the chat-room record, and the shared-contact directory.
import { randomBytes } from 'node:crypto';

import { organisation, roomKeys, shareCards } from '../../fixtures/org';
import { Refusal, type State, type User } from '../state';
import { acceptedFileType } from '../static';
import { fileOf, readForm, refuse, str, type Api, type Body, type UploadedFile } from './http';

/**
 * Keeps an uploaded file in memory under a fresh random id and gives its address. Only
 * JPEG, PNG and PDF are taken (a `Refusal` "__file_invalid" otherwise), so an uploaded page
 * or SVG never comes back from this origin.
 */
export async function storeUpload(
  state: State,
  file: UploadedFile,
  fallbackName: string,
  owner = '',
  chatId: string | null = null,
): Promise<string> {
  const body = Buffer.from(await file.arrayBuffer());
  // The type is worked out from the bytes alone; neither the file's name nor the type the client
  // declares is passed on here.
  const type = acceptedFileType(body);
  if (!type) throw new Refusal(1, '__file_invalid');
  // Each run of characters other than ASCII letters, digits, underscore, dot and hyphen becomes
  // one underscore, so `my photo (1).png` is kept as `my_photo_1_.png`. Cutting from the front
  // keeps the extension of a long name.
  const name = (file.name || fallbackName).replace(/[^\w.-]+/g, '_').slice(-100);
  const id = `${randomBytes(12).toString('hex')}-${name}`;
  state.uploads.set(id, { type, body, name, owner, chatId });
  return state.fileUrl(`u/${id}`);
}

/**
 * Apart from `id`, the record is the same for every chat. `roomKeys` is spread in the middle, so
 * it would replace a field of the same name above it and lose to one below.
 */
export function roomInfo(state: State, chatId: string) {
  return {
    id: chatId,
    displayname: organisation.displayname,
    img_profile: state.fileUrl(organisation.logo),
    tel: organisation.tel,
    type: 'official',
    mute: 'NONE',
    ...roomKeys,
    displayname_en: organisation.displayname_en,
    displayname_th: organisation.displayname_th,
    unfavorite: false,
    details: {},
    tel2: organisation.tel2,
    website: organisation.website,
  };
}

const SENDABLE = new Set(['text', 'image', 'image_base64', 'application/pdf']);
const MAX_TEXT = 5000;

export function chatRoutes(api: Api, state: State): void {
  // The chat id in the path is compared with the one derived from the signed-in user, so the path
  // can't open someone else's chat.
  const ownChat = (user: User, cid: string) => cid === state.chatId(user);

  api.add('post', '/chat/:u/:p/:c', 'user', ({ body, params, caller }) => {
    const user = caller as User;
    if (!ownChat(user, params.c)) return refuse(1, '__chat_not_found');
    // A list is an object to `typeof` as well, hence the extra array test.
    const m = (body.message && typeof body.message === 'object' && !Array.isArray(body.message) ? body.message : null) as Body | null;
    if (!m) return refuse(1, '__message_invalid');
    const kind = str(m.message_type) || 'text';
    // `??` passes over only null and undefined: an empty `text` stays empty even when
    // `message_text` is filled.
    const text = str(m.text ?? m.message_text);
    // Only the kind `text` needs visible characters; a picture or PDF may come without a caption.
    // 5000 characters pass, 5001 are refused.
    if (!SENDABLE.has(kind) || text.length > MAX_TEXT || (kind === 'text' && !text.trim())) return refuse(1, '__message_invalid');
    // Addresses come from the upload call; nothing else (no script or file address) goes into the archive.
    const address = (v: unknown) => (typeof v === 'string' && /^https?:\/\//i.test(v) && v.length <= 2048 ? v : undefined);
    const image = address(m.image_url);
    const file = address(m.file_url);
    if ((kind === 'image' || kind === 'image_base64') && !image) return refuse(1, '__message_invalid');
    if (kind === 'application/pdf' && !file) return refuse(1, '__message_invalid');
    // A missing or unusable time becomes the server's clock, and a missing `tmpid` then takes that
    // time, so the stored record has a number in both.
    const time = typeof m.message_time === 'number' && Number.isFinite(m.message_time) ? m.message_time : Date.now();
    const tmpid = typeof m.tmpid === 'number' && Number.isFinite(m.tmpid) ? m.tmpid : time;
    // A send that comes again (a late reply, then Resend) is the message already stored.
    const archive = state.db.get(`chats/${params.c}/archive`);
    // Only a `tmpid` the client sent itself counts here. One filled in from the time proves
    // nothing, since two different messages may carry the same time.
    if (typeof m.tmpid === 'number' && archive && typeof archive === 'object') {
      for (const [id, r] of Object.entries(archive as Record<string, Body>)) {
        // The sender must match too, because a message from the channel can have the same `tmpid`.
        // The answer carries the first record's id, and the text of the second send is dropped.
        if (r && r.sender === user.profile && r.tmpid === tmpid) return { data: { id, tmpid } };
      }
    }
    const meta = m.metadata && typeof m.metadata === 'object' ? (m.metadata as Body) : null;
    // The record is built field by field, so unknown fields of the request are left behind and
    // `sender` comes from the session. Spreading `{}` leaves an optional field out altogether
    // instead of storing it as undefined.
    const record = {
      cid: params.c,
      message_text: text,
      text,
      message_time: time,
      message_type: kind,
      read: false,
      sender: user.profile,
      tmpid,
      type: 'chat',
      use_fb_storage: m.use_fb_storage === true,
      status: 'sent',
      encrypt: false,
      ...(image && kind !== 'application/pdf' ? { img_url: image, image_thumb: image } : {}),
      ...(file && kind === 'application/pdf' ? { file_url: file } : {}),
      ...(meta ? { metadata: { name: str(meta.name).slice(0, 255), size: Number(meta.size) || 0 } } : {}),
    };
    const id = state.db.push(`chats/${params.c}/archive`, record);
    return { data: { id, tmpid: record.tmpid } };
  });

  api.add('post', '/chat/:u/:p/:c/read', 'user', ({ body, params, caller }) => {
    const user = caller as User;
    const id = str(body.message_id);
    // The id becomes part of a database path, so one with a slash or another listed character is
    // not looked up: `a.b` ends as not found, like an empty id.
    const record = id && !/[.#$[\]/]/.test(id) ? state.db.get(`chats/${params.c}/archive/${id}`) : null;
    // A foreign chat and an unknown id get the same refusal, so the answer doesn't tell which
    // messages exist elsewhere.
    if (!ownChat(user, params.c) || record === null || typeof record !== 'object') {
      return refuse(1, '__message_not_found');
    }
    // The flag has to be written before the recount, or the message would still count as unread.
    state.db.set(`chats/${params.c}/archive/${id}/read`, true);
    state.recountUnread(user);
    return {};
  });

  // a chat upload belongs to its sender and chat: its reference is theirs alone
  api.add('post', '/upload-file-multipart/:u/:appId', 'user', async ({ req, caller }) => {
    const user = caller as User;
    const form = await readForm(req);
    const type = str(form.get('type'));
    const cid = str(form.get('cid')) || state.chatId(user);
    const tmpid = str(form.get('tmpid'));
    // The form field depends on the type: `file` for a `chat_file`, `fileImage` for a picture.
    const file = fileOf(form, type === 'chat_file' ? 'file' : 'fileImage');
    if (!file || (type !== 'chat' && type !== 'chat_file') || tmpid.length > 64) return refuse(1, '__file_invalid');
    if (!ownChat(user, cid)) return refuse(1, '__chat_not_found');
    // Storing comes after the checks on type and chat, so a request refused by them leaves no file
    // in memory. If `storeUpload` throws, no reference is set either.
    const url = await storeUpload(state, file, type === 'chat' ? 'photo.jpeg' : 'file.pdf', user.id, cid);
    // `/get-file` builds its key from the same four values; a change to one side must be made on
    // the other.
    state.fileRefs.set(state.chatFileKey(user.id, cid, type, tmpid), url);
    return { data: type === 'chat' ? { img_url: url } : { url } };
  });

  api.add('post', '/get-file/:u/:p', 'user', ({ body, caller }) => {
    const user = caller as User;
    const type = str(body.type);
    // The upload form delivers `tmpid` as text while a JSON body may hold a number; `String`
    // brings both to the same key.
    const tmpid = String(body.tmpid ?? '');
    // a member's chat files are theirs, in their own chat; `${type}:${tmpid}` ids are the
    // organisation's own files (broadcasts, seeded demo messages), shown to every member
    const cid = str(body.cid) || state.chatId(user);
    const chatFile = type === 'chat' || type === 'chat_file';
    if (chatFile && !ownChat(user, cid)) return refuse(1, '__file_not_found');
    // The member's own upload is tried first, then the shared reference. Other types skip the
    // ownership test because they can reach only the shared ones.
    const url =
      (chatFile ? state.fileRefs.get(state.chatFileKey(user.id, cid, type, tmpid)) : undefined) ?? state.fileRefs.get(`${type}:${tmpid}`);
    if (!url) return refuse(1, '__file_not_found');
    // Each call gives a different address: `sig` is random and `expires` lies one hour ahead, in
    // milliseconds.
    return { data: { signed_url: `${url}?sig=${randomBytes(8).toString('hex')}&expires=${Date.now() + 3600_000}` } };
  });

  api.add('get', '/chat/:u/:p/:c/:appId/info', 'user', ({ params, caller }) =>
    ownChat(caller as User, params.c) ? { data: roomInfo(state, params.c) } : refuse(1, '__chat_not_found'),
  );

  api.add('post', '/share-contact/:u/:p/search', 'user', ({ body }) => {
    if (str(body.channelId) !== organisation.channelId) return { hits: {}, total: 0 };
    const q = str(body.query).trim().toLowerCase();
    const fields = ['name', 'surname', 'company', 'position', 'email', 'tel_mobile'] as const;
    // An empty query matches every card; otherwise one field containing the text is enough,
    // whatever its case.
    const matching = shareCards(state.fileUrl).filter((c) => !q || fields.some((f) => String(c[f]).toLowerCase().includes(q)));
    const start = Math.max(0, Number(body.start) || 0);
    // Zero and non-numbers fall back to 20, while a negative limit becomes 0 and gives an empty
    // page.
    const limit = Math.max(0, Number(body.limit ?? 20) || 20);
    const page = matching.slice(start, start + limit);
    // Keys are positions in the whole result, not in the page: a full page from start 20 with
    // limit 20 has keys "20" to "39". `total` counts all matches.
    return { hits: Object.fromEntries(page.map((c, i) => [String(start + i), c])), total: matching.length };
  });
}
