// Filled in by its area; the registry holds the one shared instance.
export class ChatServiceApiImpl {}

export const chatService = new ChatServiceApiImpl();
