import type { ChatMessage } from '#/features/auth/models/ChatMessage';
import type { ContactDataContact } from '#/features/auth/models/ContactData';

/** What the chat screen does for a bubble; made once per mount so bubbles need not redraw for it. */
export type ChatBubbleHandlers = {
  onPressImage: (address?: string) => void;
  onPressFile: (address?: string) => void;
  onPressLink: (address: string) => void;
  /** A booking tag was tapped; the screen builds the reservation address. */
  onPressBooking: (reservationId: string) => void;
  onPressError: (tmpId: number) => void;
  onImageError: (tmpId: number) => void;
  /** The remembered width-to-height ratio of an own picture, kept beside the list. */
  getImageRatio: (tmpId: number) => number | undefined;
  onImageRatio: (tmpId: number, ratio: number) => void;
};

export type ChatBubbleProps = {
  message: ChatMessage;
  contact: ContactDataContact | null | undefined;
  /** The member's own: drawn on the right with its state. */
  own: boolean;
  handlers: ChatBubbleHandlers;
};
