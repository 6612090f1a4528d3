// The chat area's public surface: what screens and other areas may use.
export * from './chatSlice';
export { default as chatReducer } from './chatSlice';
export * from './models/ChatMessageGroup';
export { MakeSendChatFile, MakeSendChatImage, MakeSendChatMessage } from './chatMessageBuilders';
export { allMessages, dayKey, dayTitle, getChatMessage } from './chatMessageList';
export { removeChatMessageHistory } from './chatStorage';
