/** Registers the chat feature's services; it has none in this build yet. */
export function initChatFeature(): void {}
