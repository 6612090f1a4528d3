/** The profile photo upload's own failure text (a screen tells it from the back end's messages). */
export const UPLOAD_FAILED_MESSAGE = 'Could not upload profile image';
