import { defer, from, map, type Observable } from 'rxjs';
import { Platform } from 'react-native';

import { ACCESS_TOKEN_HEADER, apiClient, joinUrl, type ApiClient } from '../../../api/apiClient';
import type { ApiResponse } from '../../../api/ApiResponse';
import { TypedConfig } from '../../../config/config';
import { tText } from '../../../i18n/i18n';
import { getCredentials } from '../../../session/credentialsStore';
import { encodeProfileValues } from './models/UserProfileData';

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

export const UPLOAD_FAILED_MESSAGE = 'Could not upload profile image';

/** One file part of a multipart form: browsers need the bytes, the native client takes a file address. */
export async function imageFormPart(uri: string): Promise<Blob> {
  if (Platform.OS === 'web') {
    const picked = await fetch(uri);
    // The part always goes as a JPEG, whatever type the picker gave the file.
    return new Blob([await picked.blob()], { type: 'image/jpeg' });
  }
  return { uri, type: 'image/jpeg', name: 'profilephoto.jpg' } as unknown as Blob;
}

export class ProfileServiceApiImpl {
  constructor(
    private readonly client: ApiClient = apiClient,
    private readonly baseUrl: () => string | undefined = () => TypedConfig.API_URL,
    private readonly formPart: (uri: string) => Promise<Blob> = imageFormPart,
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

  /**
   * Multipart upload outside the REST client. Only a success status with `result` 0 and a
   * photo address counts: anything else fails, so a caller never stores an empty address.
   */
  uploadProfileImage(userId: string, profileId: string, imageUri: string): Observable<string> {
    return defer(async () => {
      const form = new FormData();
      form.append('profiles', await this.formPart(imageUri), 'profilephoto.jpg');
      const session = await getCredentials();
      const url = joinUrl(this.baseUrl(), `/upload/${userId}/${profileId}/${TypedConfig.APP_ID}/profile`);
      // No Content-Type of our own: the client writes it with the boundary.
      const response = await fetch(url, {
        method: 'POST',
        headers: { [ACCESS_TOKEN_HEADER]: session?.user?.access ?? '' },
        body: form,
      });
      let body: unknown;
      try {
        body = await response.json();
      } catch {
        throw new ProfileUploadError(UPLOAD_FAILED_MESSAGE, response.status);
      }
      const reply = (body && typeof body === 'object' ? body : {}) as { result?: unknown; msg?: unknown; url?: unknown };
      if (!response.ok || reply.result !== 0 || typeof reply.url !== 'string' || reply.url === '') {
        const message = typeof reply.msg === 'string' && reply.msg ? tText(reply.msg) : UPLOAD_FAILED_MESSAGE;
        throw new ProfileUploadError(message, response.status);
      }
      return reply.url;
    });
  }
}

export const profileService = new ProfileServiceApiImpl();
