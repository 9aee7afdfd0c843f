/** A room that can be thrown away without saving. */
export interface DiscardableRoom {
  discard(): void;
}

/**
 * The chat rooms open now. At sign-out, session expiry and another user's sign-in they are
 * closed without saving: their pages belong to the user who leaves.
 */
export class ChatRooms {
  private static readonly open = new Set<DiscardableRoom>();

  static add(room: DiscardableRoom): void {
    ChatRooms.open.add(room);
  }

  static remove(room: DiscardableRoom): void {
    ChatRooms.open.delete(room);
  }

  static get count(): number {
    return ChatRooms.open.size;
  }

  static discardAll(): void {
    for (const room of [...ChatRooms.open]) {
      ChatRooms.open.delete(room);
      try {
        room.discard();
      } catch (e) {
        console.error('ChatRooms: a room could not be closed', e);
      }
    }
  }
}
