// The composer's own editor extensions: the send keys, which win over the editor's bindings,
// and emoticons that turn into emoji as the user types.
import { type Editor, Extension, InputRule } from "@tiptap/core";
import { type SendKey, sendKeyAction } from "./composerRules";
import { emoticonsToEmoji } from "../pickers/emoji";

export interface SendKeysHandlers {
  send(): void;
  openLink(): void;
  /** Whether the mention list shows items. */
  listOpen(): boolean;
  moveHighlight(by: 1 | -1): void;
  pickHighlighted(): void;
  closeList(): void;
  /** ArrowUp in an empty composer: moves the focus out to the messages above; false when there are none. */
  leaveUp?(): boolean;
}

function inCodeBlock(editor: Editor): boolean {
  return editor.state.selection.$from.parent.type.name === "codeBlock";
}

function splitHere(editor: Editor): boolean {
  if (inCodeBlock(editor)) return editor.commands.newlineInCode();
  if (editor.isActive("taskItem")) return editor.commands.splitListItem("taskItem");
  if (editor.isActive("listItem")) return editor.commands.splitListItem("listItem");
  return editor.commands.splitBlock();
}

export const kivoSendKeys = Extension.create<{ handlers: () => SendKeysHandlers }>({
  name: "kivoSendKeys",
  priority: 1000,
  addOptions() {
    return { handlers: () => ({ send() {}, openLink() {}, listOpen: () => false, moveHighlight() {}, pickHighlighted() {}, closeList() {} }) };
  },
  addKeyboardShortcuts() {
    const act = (key: SendKey) => () => {
      const h = this.options.handlers();
      const editor = this.editor;
      switch (sendKeyAction(key, h.listOpen(), inCodeBlock(editor))) {
        case "send":
          h.send();
          return true;
        case "link":
          h.openLink();
          return true;
        case "pick":
          h.pickHighlighted();
          return true;
        case "up":
          h.moveHighlight(-1);
          return true;
        case "down":
          h.moveHighlight(1);
          return true;
        case "close":
          h.closeList();
          return true;
        case "split":
          splitHere(editor);
          return true;
        case "editor":
          return key === "ArrowUp" && editor.isEmpty && (h.leaveUp?.() ?? false);
      }
    };
    return {
      Enter: act("Enter"),
      "Mod-Enter": act("Mod-Enter"),
      "Shift-Enter": act("Shift-Enter"),
      ArrowUp: act("ArrowUp"),
      ArrowDown: act("ArrowDown"),
      Tab: act("Tab"),
      Escape: act("Escape"),
      "Mod-k": act("Mod-k"),
    };
  },
});

const EMOTICON_SOURCE = [":-)", ":)", ":-D", ":D", ";-)", ";)", ":-(", ":(", ":-p", ":p", ":-P", ":P", ":-o", ":o", ":-O", ":O", "<3", ":'("]
  .map((e) => e.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"))
  .join("|");
// The emoticon at the start of the block or after white space, then the white space just typed.
const EMOTICON_TYPED = new RegExp(`(^|\\p{White_Space})(${EMOTICON_SOURCE})(\\p{White_Space})$`, "u");

export const emoticons = Extension.create<{ enabled: () => boolean }>({
  name: "emoticons",
  addOptions() {
    return { enabled: () => true };
  },
  addInputRules() {
    return [
      new InputRule({
        find: EMOTICON_TYPED,
        handler: ({ state, range, match }) => {
          if (!this.options.enabled()) return null;
          const face = match[2]!;
          const emoji = emoticonsToEmoji(` ${face} `).trim();
          if (emoji === face) return null;
          const from = range.from + match[1]!.length;
          state.tr.insertText(`${emoji} `, from, range.to);
        },
      }),
    ];
  },
});
