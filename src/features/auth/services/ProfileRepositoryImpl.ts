import { map, type Observable } from 'rxjs';

import type { ApiResponse } from '#/api/ApiResponse';
import { isIsoDateString } from '#/utils/textUtils';

import { parseIsoDateTime, type UserProfileData } from '../models/UserProfileData';
import { profileService, type GetProfileRequest, type ProfileServiceApiImpl } from './ProfileServiceApiImpl';

export const PROFILE_NOT_FOUND = 'Could not get profile';

function firstCard(data: unknown): Record<string, unknown> | undefined {
  const records = Array.isArray(data) ? data : data && typeof data === 'object' ? Object.values(data) : [];
  const first: unknown = records[0];
  return first && typeof first === 'object' ? (first as Record<string, unknown>) : undefined;
}

export class ProfileRepositoryImpl {
  constructor(private readonly service: ProfileServiceApiImpl = profileService) {}

  getUserProfile(request: GetProfileRequest): Observable<UserProfileData> {
    return this.service.getProfile(request).pipe(
      map((data) => {
        const card = firstCard(data);
        if (!card) throw new Error(PROFILE_NOT_FOUND);
        const profile: UserProfileData = {};
        for (const [key, value] of Object.entries(card)) {
          const date = isIsoDateString(value) ? parseIsoDateTime(value as string) : undefined;
          profile[key] = date ?? value;
        }
        return profile;
      }),
    );
  }

  updateProfile(userId: string, profileId: string, values: Record<string, unknown>): Observable<ApiResponse> {
    return this.service.updateProfile(userId, profileId, values);
  }

  uploadProfileImage(userId: string, profileId: string, imageUri: string): Observable<string> {
    return this.service.uploadProfileImage(userId, profileId, imageUri);
  }
}

export const profileRepository = new ProfileRepositoryImpl();
