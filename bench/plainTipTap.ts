// The doc benchmark's peer, bundled on its own and put on the app's page: a plain TipTap editor
// (StarterKit and nothing else) holding the given paragraphs.
import { Editor } from "@tiptap/core";
import StarterKit from "@tiptap/starter-kit";

let editor: Editor | null = null;

/** Mounts the editor in `host` with one paragraph per text and puts the caret at the end of paragraph `caretAt`. */
export function mount(host: HTMLElement, paragraphs: readonly string[], caretAt: number): void {
  editor?.destroy();
  const root = host.ownerDocument.createElement("div");
  host.replaceChildren(root);
  editor = new Editor({
    element: root,
    extensions: [StarterKit],
    content: { type: "doc", content: paragraphs.map((text) => ({ type: "paragraph", content: text ? [{ type: "text", text }] : [] })) },
  });
  let end = 0;
  editor.state.doc.forEach((node, offset, index) => {
    if (index === caretAt) end = offset + node.nodeSize - 1;
  });
  editor.commands.focus(end, { scrollIntoView: false });
  host.querySelectorAll(".ProseMirror > p")[caretAt]?.scrollIntoView({ block: "center" });
}

export function unmount(): void {
  editor?.destroy();
  editor = null;
}
