/*
 * Turns contact replies and shared business cards into models with camelCase names, filling gaps
 * so that readers need few null checks. ContactData joins one reply with the channel id passed in,
 * and getChatContact uses that id to find the matching conversation. ShareContactData puts search
 * hits into a Map in the order set by orderHitKeys, and its insertion order is the order in which
 * contacts() lists them.
 */
import { optionalText } from '#/utils/textUtils';

export type ContactDataDetailDto = { displayname?: string; guest?: unknown; type?: unknown; id?: string };
export type ContactDataContactDto = { displayname?: string; current_read?: unknown; logo?: string; cid?: string; pid?: string };
export type ContactDataDto = {
  details?: ContactDataDetailDto | null;
  mute?: string;
  favorite?: unknown;
  contacts?: ContactDataContactDto[] | null;
};

export class ContactDataDetail {
  displayname?: string;
  guest: unknown;
  type: unknown;
  id?: string;

  constructor(dto: ContactDataDetailDto) {
    this.displayname = optionalText(dto.displayname);
    this.guest = dto.guest;
    this.type = dto.type;
    this.id = dto.id;
  }

  static fromDto(dto: ContactDataDetailDto): ContactDataDetail {
    return new ContactDataDetail(dto);
  }
}

export class ContactDataContact {
  displayname?: string;
  currentRead: unknown;
  logo?: string;
  cid?: string;
  pid?: string;

  constructor(dto: ContactDataContactDto) {
    this.displayname = optionalText(dto.displayname);
    this.currentRead = dto.current_read;
    this.logo = dto.logo;
    this.cid = dto.cid;
    this.pid = dto.pid;
  }

  static fromDto(dto: ContactDataContactDto): ContactDataContact {
    return new ContactDataContact(dto);
  }
}

export class ContactData {
  details: ContactDataDetail;
  mute?: string;
  favorite: unknown;
  contacts: ContactDataContact[];
  /** Profile id of the official channel, chosen by the repository. */
  channelId: string;

  constructor(dto: ContactDataDto, channelId: string) {
    // Missing details become an object with undefined fields, so `details` can be read without a
    // check.
    this.details = ContactDataDetail.fromDto(dto.details ?? {});
    this.mute = dto.mute;
    this.favorite = dto.favorite;
    // A missing list becomes an empty one, and a null entry becomes a contact without values,
    // which keeps the positions of the others.
    this.contacts = (dto.contacts ?? []).map((c) => ContactDataContact.fromDto(c ?? {}));
    this.channelId = channelId;
  }

  static fromDto(dto: ContactDataDto, channelId: string): ContactData {
    return new ContactData(dto, channelId);
  }

  /** The conversation with the official channel; its `cid` is the chat id. */
  getChatContact(): ContactDataContact | null {
    // The first match wins, and no match gives null. With contacts p1 and p2 and channel id p2,
    // the second is returned.
    return this.contacts.find((c) => c.pid === this.channelId) ?? null;
  }

  /** A copy with another mute value (store state is never changed in place). */
  withMute(mute: string): ContactData {
    // Object.create keeps the class's methods without running the constructor, which expects the
    // wire form. `mute` comes last in the assign and so wins over the old value. The copy is
    // shallow: `details` and `contacts` are shared with the original.
    const copy = Object.create(ContactData.prototype) as ContactData;
    Object.assign(copy, this, { mute });
    return copy;
  }
}

export type ShareContactDto = Record<string, unknown>;

/** One shared business card; every wire key stays reachable by its own name. */
export class ShareContact {
  /**
   * Lets the wire names copied by the constructor be read without a cast, beside the declared
   * fields.
   */
  [wireKey: string]: unknown;
  channelShare: unknown;
  company: unknown;
  companyAddress: unknown;
  created: unknown;
  email: unknown;
  imgName: unknown;
  imgProfile: unknown;
  name: unknown;
  order: unknown;
  position: unknown;
  surname: unknown;
  telMobile: unknown;
  telOffice: unknown;
  updateTime: unknown;
  profileId: unknown;
  businessCardId: unknown;

  constructor(dto: ShareContactDto) {
    // Must come before the assignments below, which then decide the camelCase fields. A card with
    // `img_name` is readable under both `img_name` and `imgName`; a wire key spelled `imgName` is
    // overwritten by the value of `img_name`, even if that is undefined.
    Object.assign(this, dto);
    this.channelShare = dto.channel_share;
    this.company = dto.company;
    this.companyAddress = dto.company_address;
    this.created = dto.created;
    this.email = dto.email;
    this.imgName = dto.img_name;
    this.imgProfile = dto.img_profile;
    this.name = dto.name;
    this.order = dto.order;
    this.position = dto.position;
    this.surname = dto.surname;
    this.telMobile = dto.tel_mobile;
    this.telOffice = dto.tel_office;
    this.updateTime = dto.update_time;
    this.profileId = dto.profile_id;
    this.businessCardId = dto.business_card_id;
  }

  static fromDto(dto: ShareContactDto): ShareContact {
    return new ShareContact(dto);
  }
}

/**
 * Digits only: '7' and '007' match, while '', '-1' and '1.5' do not.
 */
const WHOLE_NUMBER = /^\d+$/;

/** Hit keys that are whole numbers first, ascending, then the others in reply order. */
export function orderHitKeys(keys: string[]): string[] {
  // Keys with equal numbers are ordered by length, shorter first. ['b', '10', '02', '2'] gives
  // ['2', '02', '10', 'b']. filter makes a new array, so sorting does not touch the caller's.
  const numeric = keys.filter((k) => WHOLE_NUMBER.test(k)).sort((a, b) => Number(a) - Number(b) || a.length - b.length);
  return [...numeric, ...keys.filter((k) => !WHOLE_NUMBER.test(k))];
}

export class ShareContactData {
  hits: Map<string, ShareContact>;
  total: number;

  constructor(hits: Record<string, ShareContactDto> | null | undefined, total: unknown) {
    // A Map keeps insertion order for any key, whereas a plain object would move integer-like keys
    // to the front by its own rule.
    this.hits = new Map();
    // Hits that are null or no object give an empty result instead of an error.
    const source = hits && typeof hits === 'object' ? hits : {};
    for (const key of orderHitKeys(Object.keys(source))) {
      const record = source[key];
      // A hit without a usable record stays in the list as an empty card, so the number of entries
      // equals the number of keys.
      this.hits.set(key, ShareContact.fromDto(record && typeof record === 'object' ? record : {}));
    }
    // Numeric text is converted, so '25' gives 25; text such as 'abc' gives NaN and falls back to
    // 0, as does a missing total.
    this.total = typeof total === 'number' ? total : Number(total) || 0;
  }

  /** The cards in hit order. */
  contacts(): ShareContact[] {
    return [...this.hits.values()];
  }
}

export type ShareContactRequest = {
  userId: string;
  profileId: string;
  query?: string;
  channelId: string;
  start: number;
  limit?: number;
};
