// A photo or PDF of an own chat message, kept until it is sent. On a phone the picked file stays
// where it is, under the same path, so there is nothing to keep.

/** Keeps what a resend of the message needs; never fails. */
export async function keepChatFile(_tmpId: string, _uri: string): Promise<void> {}

/** An address of the kept file that works now, or null when it is gone. */
export async function reviveChatFile(_tmpId: string, uri: string): Promise<string | null> {
  return uri || null;
}

export async function forgetChatFile(_tmpId: string): Promise<void> {}

export async function forgetChatFiles(): Promise<void> {}
