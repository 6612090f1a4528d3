import { map, type Observable } from 'rxjs';

import type { ApiResponse } from '#/api/ApiResponse';

import { ContactData, ShareContactData, type ContactDataDto, type ShareContactDto, type ShareContactRequest } from '../models/ContactData';
import { ContactServiceApiImpl } from './ContactServiceApiImpl';

export const NO_CONTACT_DATA_MESSAGE = 'No contact data return from api';

export class ContactServiceError extends Error {
  constructor(message: string = NO_CONTACT_DATA_MESSAGE) {
    super(message);
    this.name = 'ContactServiceError';
  }
}

/** The member's contact record, with the official channel chosen from the reply. */
export function contactFromReply(body: ApiResponse | null | undefined): ContactData {
  const records = body?.data;
  const first = Array.isArray(records) ? (records[0] as ContactDataDto | undefined) : undefined;
  if (!first || typeof first !== 'object') throw new ContactServiceError();
  const contacts = Array.isArray(first.contacts) ? first.contacts : [];
  if (contacts.length === 0) throw new ContactServiceError();
  const official = typeof body?.official_channel === 'string' ? body.official_channel : '';
  const firstPid = contacts[0]?.pid ?? '';
  const channelId = official ? (contacts.find((c) => c?.pid === official)?.pid ?? firstPid) : firstPid;
  return ContactData.fromDto(first, channelId);
}

export class ContactRepositoryImpl {
  constructor(private readonly service: ContactServiceApiImpl = new ContactServiceApiImpl()) {}

  getContact(userId: string, token: string): Observable<ContactData> {
    return this.service.getContact(userId, token).pipe(map(contactFromReply));
  }

  getShareContact(request: ShareContactRequest): Observable<ShareContactData> {
    return this.service
      .getShareContact(request)
      .pipe(map((body) => new ShareContactData(body?.hits as Record<string, ShareContactDto> | undefined, body?.total)));
  }
}

export const contactRepository = new ContactRepositoryImpl();
