/*
 * Converts chat records between their stored form and the model used for display. The constructor
 * fills in defaults and, for an encrypted record with both key and iv at hand, deciphers the text
 * into `displayText` and the addresses in place. makeChatMessage builds the record of a message
 * that is still being sent, and toDto gives back the form for the cache. The received text stays
 * in `messageText`, so a cached encrypted record needs its key again when it is read.
 */
import { decryptText } from './decryptText';

/**
 * A record without a status counts as 'sent' in the constructor, so 'sending' and 'error' have to
 * be set explicitly.
 */
export type ChatMessageStatus = 'sending' | 'sent' | 'error';
export type ChatMessageType = 'text' | 'autoreply' | 'image' | 'image_base64' | 'application/pdf';
export type ChatFileMetadata = { name?: string; size?: number };

/** One chat record as the archive holds it (keyed by message id) and as the cache keeps it. */
export type ChatMessageDto = {
  id?: string;
  cid?: string | null;
  image_thumb?: string | null;
  message_text?: string | null;
  message_time?: number | null;
  message_type?: ChatMessageType | string | null;
  read?: boolean | null;
  sender?: string | null;
  text?: string | null;
  tmpid?: number | null;
  type?: string | null;
  use_fb_storage?: boolean | null;
  status?: ChatMessageStatus | null;
  metadata?: ChatFileMetadata | null;
  encrypt?: boolean | null;
  img_url?: string | null;
  file_url?: string | null;
  local_url?: string | null;
};

/** The outgoing message built on the device. */
export type SendChatMessageDto = {
  message_time: number;
  tmpid: number;
  sender: string;
  type: 'chat';
  message_type: ChatMessageType;
  displayname: string;
  status: ChatMessageStatus;
  to: string;
  text: string;
  profile_type: 'user';
  use_fb_storage?: boolean;
  image_url?: string;
  file_url?: string;
  metadata?: ChatFileMetadata;
};

export type SendChatRequest = {
  userId: string;
  profileId: string;
  chatId: string;
  message: SendChatMessageDto;
  /** Address of the local photo or PDF file, for uploads. */
  file?: string;
};

/**
 * Decides which address makeChatMessage takes as the local one: the image address for pictures,
 * the file address for the rest.
 */
const isPicture = (type: unknown) => type === 'image' || type === 'image_base64';

export class ChatMessage {
  id: string;
  cid: string;
  imageThumb: string | null;
  messageText: string;
  messageTime: number;
  messageType?: ChatMessageType;
  read: boolean;
  sender: string;
  text: string;
  tmpId: number;
  type: string;
  useFbStorage: boolean;
  status: ChatMessageStatus;
  metadata?: ChatFileMetadata;
  encrypt?: boolean;
  imgUrl?: string;
  fileUrl?: string;
  localUrl?: string;
  /**
   * The text to show: the deciphered one, or `messageText` unchanged when nothing was deciphered.
   */
  displayText: string;
  /**
   * Not set by the constructor and left out by toDto, so it does not survive a trip through the
   * cache.
   */
  progress?: number;

  /**
   * The id comes from the parameter and `dto.id` is ignored, because the archive keys records by
   * id. Mind the argument order: `iv` comes before `key` here, while decryptText takes the key
   * first.
   */
  constructor(dto: ChatMessageDto, id: string, iv?: string | null, key?: string | null) {
    this.id = id;
    this.cid = dto.cid ?? '';
    this.imageThumb = dto.image_thumb ?? null;
    this.messageText = dto.message_text ?? '';
    this.messageTime = dto.message_time ?? 0;
    // The cast does not check the value, so a type outside the union is kept as it came. Null and
    // undefined both leave the field undefined.
    if (dto.message_type !== undefined && dto.message_type !== null) this.messageType = dto.message_type as ChatMessageType;
    this.read = dto.read ?? false;
    this.sender = dto.sender ?? '';
    this.text = dto.text ?? '';
    this.tmpId = dto.tmpid ?? 0;
    this.type = dto.type ?? '';
    this.useFbStorage = dto.use_fb_storage ?? false;
    this.status = dto.status ?? 'sent';
    // Copied, so a later change to the model's metadata does not reach the record it was built
    // from.
    if (dto.metadata) this.metadata = { ...dto.metadata };
    if (dto.encrypt !== undefined && dto.encrypt !== null) this.encrypt = dto.encrypt;
    if (dto.img_url !== undefined && dto.img_url !== null) this.imgUrl = dto.img_url;
    if (dto.file_url !== undefined && dto.file_url !== null) this.fileUrl = dto.file_url;
    if (dto.local_url !== undefined && dto.local_url !== null) this.localUrl = dto.local_url;
    this.displayText = this.messageText;

    // Needs the flag and both values; if one is missing or empty, the text and addresses stay as
    // received.
    if (this.encrypt && key && iv) {
      // The result goes to `displayText` alone. Overwriting `messageText` would make toDto store
      // plain text beside a set `encrypt` flag, and the next read would try to decipher it again.
      this.displayText = decryptText(this.messageText, key, iv);
      // An address that does not decipher (already plain, as from the cache) keeps its value.
      const address = (value: string | null | undefined) => (value ? decryptText(value, key, iv) || value : value);
      if (dto.img_url) this.imgUrl = address(dto.img_url) ?? undefined;
      if (dto.file_url) this.fileUrl = address(dto.file_url) ?? undefined;
      if (dto.image_thumb) this.imageThumb = address(dto.image_thumb) ?? null;
    }
  }

  /** The optimistic list entry of an outgoing message. */
  static makeChatMessage(message: SendChatMessageDto): ChatMessageDto {
    // The id is empty because none is known yet; `tmpid` tells the entry apart until then.
    // `encrypt` stays unset, so the constructor shows the text as it is. For a picture 'a.jpg',
    // thumbnail, `img_url` and `local_url` all hold 'a.jpg'; for a PDF, `local_url` is the file
    // address.
    return {
      id: '',
      image_thumb: message.image_url,
      message_text: message.text,
      message_time: message.message_time,
      message_type: message.message_type,
      read: false,
      sender: message.sender,
      text: message.text,
      tmpid: message.tmpid,
      type: message.type,
      status: message.status,
      img_url: message.image_url,
      file_url: message.file_url,
      local_url: isPicture(message.message_type) ? message.image_url : message.file_url,
      metadata: message.metadata,
      use_fb_storage: message.use_fb_storage,
    };
  }

  /**
   * For a deciphered message the result is mixed: the text is still enciphered and the flag still
   * set, while the addresses are already plain. The constructor accepts this when it reads the
   * record back. Missing metadata is written as {}.
   */
  static toDto(message: ChatMessage): ChatMessageDto {
    const dto: ChatMessageDto = {
      id: message.id,
      cid: message.cid,
      message_text: message.messageText,
      message_time: message.messageTime,
      message_type: message.messageType,
      read: message.read,
      sender: message.sender,
      text: message.text,
      tmpid: message.tmpId,
      type: message.type,
      use_fb_storage: message.useFbStorage,
      status: message.status,
      metadata: message.metadata ? { name: message.metadata.name, size: message.metadata.size } : {},
      encrypt: message.encrypt,
      img_url: message.imgUrl,
      file_url: message.fileUrl,
      local_url: message.localUrl,
    };
    // Without a thumbnail the key is left out altogether instead of being written as null.
    if (message.imageThumb !== null) dto.image_thumb = message.imageThumb;
    return dto;
  }
}
