// Small tables that turn a micro-function type into what is shown for it. Kept free of store and
// screen imports so the home slice can use them too.

export type MicroFunctionType =
  'broadcast' | 'chat' | 'share_contact' | 'speaker_profile' | 'agenda' | 'download' | 'point' | 'reservation';

/** Font Awesome 5 solid icon of each type; a type not listed has no icon. */
export const iconName: Readonly<Record<string, string | undefined>> = Object.freeze({
  home: 'home',
  broadcast: 'newspaper',
  download: 'folder-open',
  agenda: 'calendar-day',
  speaker_profile: 'file-alt',
  point: 'star',
  chat: 'comments',
  activity: 'calendar-check',
  share_contact: 'address-card',
  reservation: 'calendar-check',
});

const titleKeys: Readonly<Record<string, string>> = Object.freeze({
  broadcast: 'home_news',
  download: 'home_document',
  agenda: 'home_agenda',
  speaker_profile: 'home_info_list',
  point: 'home_point',
  chat: 'home_chat',
  activity: 'home_activity',
  share_contact: 'home_share_contact',
  reservation: 'home_reservation',
});

/** Text key of a type's default title; "" for any other value ("home" included). */
export function iconTextLocaleKey(type: string | null | undefined): string {
  if (typeof type !== 'string') return '';
  return Object.prototype.hasOwnProperty.call(titleKeys, type) ? titleKeys[type] : '';
}

/** Own-property lookup so names like "constructor" never resolve to prototype members. */
export function iconFor(type: string | null | undefined): string | undefined {
  if (typeof type !== 'string') return undefined;
  return Object.prototype.hasOwnProperty.call(iconName, type) ? iconName[type] : undefined;
}
