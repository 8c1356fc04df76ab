import type { FileRecord, Id, Message } from "../../data/records";

/** The callbacks the channel page hands its message list, rows and thread panel. */
export interface MessageHandlers {
  /** Missing in the thread panel. */
  onOpenThread?: (message: Message) => void;
  onOpenPerson: (userId: Id, anchor: HTMLElement) => void;
  onForward: (message: Message) => void;
  onOpenFile: (file: FileRecord) => void;
  onOpenMessage: (channelId: Id, messageId: Id) => void;
}
