// What other areas use of the chat besides its slice (which they import directly): its message
// groups and the sign-out's clearing of the stored history. The first download loads this file, so
// it offers nothing the chat screen alone needs.
export * from './models/ChatMessageGroup';
export { removeChatMessageHistory } from './chatStorage';
