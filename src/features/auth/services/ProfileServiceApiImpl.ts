import { defer, from, map, type Observable } from 'rxjs';

import { apiClient, type ApiClient } from '#/api/apiClient';
import type { ApiResponse } from '#/api/ApiResponse';
import { TypedConfig } from '#/config/config';
import { filePart } from '#/platform/filePart';

import { encodeProfileValues } from '../models/UserProfileData';
import { UPLOAD_FAILED_MESSAGE } from './uploadFailed';

export type GetProfileRequest = { userId: string; profileId: string; customField: string[] };

/** A profile-photo upload that brought no photo address. */
export class ProfileUploadError extends Error {
  readonly status: number | undefined;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'ProfileUploadError';
    this.status = status;
  }
}

/** The profile photo's part: always a JPEG, whatever type the picker gave the file. */
const photoPart = (uri: string) => filePart(uri, 'image/jpeg', 'profilephoto.jpg');

export class ProfileServiceApiImpl {
  constructor(
    private readonly client: ApiClient = apiClient,
    private readonly formPart: (uri: string) => Promise<Blob> = photoPart,
  ) {}

  getProfile(request: GetProfileRequest): Observable<unknown> {
    return defer(() =>
      from(
        this.client.post(`/business-card/${request.userId}/${request.profileId}/list`, {
          appId: TypedConfig.APP_ID,
          version: TypedConfig.APP_VERSION,
          customField: request.customField,
        }),
      ),
    ).pipe(map((reply) => reply.data.data));
  }

  updateProfile(userId: string, profileId: string, values: Record<string, unknown>): Observable<ApiResponse> {
    return defer(() =>
      from(
        this.client.put(`/business-card/${userId}/${profileId}`, {
          ...encodeProfileValues(values),
          appId: TypedConfig.APP_ID,
          version: TypedConfig.APP_VERSION,
        }),
      ),
    ).pipe(map((reply) => reply.data));
  }

  /** The member's photo; only a reply with a photo address counts, so a caller never stores an empty one. */
  uploadProfileImage(userId: string, profileId: string, imageUri: string): Observable<string> {
    return defer(async () => {
      const form = new FormData();
      form.append('profiles', await this.formPart(imageUri), 'profilephoto.jpg');
      const reply = await this.client.upload(`/upload/${userId}/${profileId}/${TypedConfig.APP_ID}/profile`, form);
      const url = (reply.data as { url?: unknown }).url;
      if (typeof url !== 'string' || url === '') throw new ProfileUploadError(UPLOAD_FAILED_MESSAGE, reply.status);
      return url;
    });
  }
}

export const profileService = new ProfileServiceApiImpl();

export { UPLOAD_FAILED_MESSAGE };
