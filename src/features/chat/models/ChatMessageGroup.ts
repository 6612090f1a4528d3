import type { ChatMessage } from '#/features/auth/models/ChatMessage';

export type {
  ChatFileMetadata,
  ChatMessageDto,
  ChatMessageStatus,
  ChatMessageType,
  SendChatMessageDto,
  SendChatRequest,
} from '#/features/auth/models/ChatMessage';
export { ChatMessage } from '#/features/auth/models/ChatMessage';

/**
 * A message's temporary id: the author's time stamp. The archive and older builds hold it as a
 * number or as its decimal text; both denote the same message.
 */
export type TmpId = number | string;

/** One day of the conversation, newest message first. */
export type ChatMessageGroup = {
  /** The local date with its year ("2027-01-01"): two years' "Tue, Mar 5" stay apart. */
  key: string;
  /** The shown day title, without a year. */
  title: string;
  data: ChatMessage[];
};

/** The realtime record `chat_summary/{profileId}/{chatId}`; only `count` is read. */
export type ChatSummary = { count?: number };

export function sameTmpId(a: TmpId | null | undefined, b: TmpId | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (a === b) return true;
  const x = Number(a);
  const y = Number(b);
  return Number.isFinite(x) && Number.isFinite(y) ? x === y : String(a) === String(b);
}

/** One key per message for maps and list keys: "1700000000000" for 1700000000000 and "1700000000000". */
export function tmpIdKey(id: TmpId | null | undefined): string {
  if (id === null || id === undefined) return '';
  const n = Number(id);
  return Number.isFinite(n) && String(id).trim() !== '' ? String(n) : String(id);
}
