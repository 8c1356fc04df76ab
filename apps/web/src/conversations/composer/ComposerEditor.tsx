// The rich-text editor of the composer. It carries the editor framework, so the composer loads it
// on demand and the first screen stays small.
import type { Editor, JSONContent } from "@tiptap/core";
import { TaskItem, TaskList } from "@tiptap/extension-list";
import Mention from "@tiptap/extension-mention";
import Placeholder from "@tiptap/extension-placeholder";
import { EditorContent, useEditor } from "@tiptap/react";
import StarterKit from "@tiptap/starter-kit";
import { PluginKey } from "@tiptap/pm/state";
import { exitSuggestion, type SuggestionProps } from "@tiptap/suggestion";
import { type RefObject, useEffect } from "react";
import { useLatestRef } from "../../data/useLatestRef";
import { emoticons, kivoSendKeys, type SendKeysHandlers } from "./composerExtensions";
import { isAllowedLinkAddress, linkAddress, type MentionSuggestion } from "./composerRules";

export type ComposerFormat = "bold" | "italic" | "underline" | "strike" | "link" | "bulletList" | "orderedList" | "taskList" | "blockquote" | "code" | "codeBlock";

export const COMPOSER_FORMATS: readonly ComposerFormat[] = ["bold", "italic", "underline", "strike", "link", "bulletList", "orderedList", "taskList", "blockquote", "code", "codeBlock"];

export interface ComposerEditorApi {
  json(): JSONContent;
  isEmpty(): boolean;
  clear(): void;
  focus(): void;
  toggle(format: Exclude<ComposerFormat, "link">): void;
  insertText(text: string): void;
  linkHref(): string;
  applyLink(text: string): void;
  closeMentions(): void;
}

const MENTION_KEY = new PluginKey("kivoMention");

export interface MentionListState {
  items: MentionSuggestion[];
  rect: DOMRect | null;
  pick: (item: MentionSuggestion) => void;
}

export interface ComposerEditorProps {
  label: string;
  rtl: boolean;
  spellCheck: "both" | "en" | "ar" | "off";
  emoticonsOn: () => boolean;
  keys: RefObject<SendKeysHandlers>;
  suggest: (query: string) => MentionSuggestion[];
  onMentions: (state: MentionListState | null) => void;
  onFiles: (files: File[]) => void;
  /** After every change of the document. */
  onChange: (empty: boolean) => void;
  /** After every change of the document or the selection: the formats active at the selection. */
  onFormats: (active: ReadonlySet<ComposerFormat>) => void;
  onReady: (api: ComposerEditorApi | null) => void;
}

function activeFormats(editor: Editor): Set<ComposerFormat> {
  return new Set(COMPOSER_FORMATS.filter((f) => editor.isActive(f)));
}

function editorAttributes(label: string, rtl: boolean, spellCheck: ComposerEditorProps["spellCheck"]): Record<string, string> {
  const attributes: Record<string, string> = {
    role: "textbox",
    "aria-multiline": "true",
    "aria-label": label,
    dir: rtl ? "rtl" : "auto",
    spellcheck: spellCheck === "off" ? "false" : "true",
    class: "c-composer-editor",
  };
  if (spellCheck === "en" || spellCheck === "ar") attributes.lang = spellCheck;
  return attributes;
}

function filesOf(list: FileList | null | undefined): File[] {
  return list ? Array.from(list) : [];
}

function makeApi(editor: Editor): ComposerEditorApi {
  return {
    json: () => editor.getJSON(),
    isEmpty: () => editor.isEmpty,
    clear: () => {
      editor.commands.clearContent(true);
    },
    focus: () => {
      editor.commands.focus("end");
    },
    toggle: (format) => {
      const chain = editor.chain().focus();
      const commands = {
        bold: () => chain.toggleBold(),
        italic: () => chain.toggleItalic(),
        underline: () => chain.toggleUnderline(),
        strike: () => chain.toggleStrike(),
        bulletList: () => chain.toggleBulletList(),
        orderedList: () => chain.toggleOrderedList(),
        taskList: () => chain.toggleTaskList(),
        blockquote: () => chain.toggleBlockquote(),
        code: () => chain.toggleCode(),
        codeBlock: () => chain.toggleCodeBlock(),
      };
      commands[format]().run();
    },
    insertText: (text) => {
      editor.chain().focus().insertContent(text).run();
    },
    linkHref: () => (editor.getAttributes("link").href as string | undefined) ?? "",
    applyLink: (text) => {
      if (text.trim() === "") {
        editor.chain().focus().extendMarkRange("link").unsetLink().run();
        return;
      }
      const href = linkAddress(text);
      if (editor.state.selection.empty && !editor.isActive("link")) {
        editor
          .chain()
          .focus()
          .insertContent({ type: "text", text: href, marks: [{ type: "link", attrs: { href } }] })
          .run();
        return;
      }
      editor.chain().focus().extendMarkRange("link").setLink({ href }).run();
    },
    closeMentions: () => exitSuggestion(editor.view, MENTION_KEY),
  };
}

export default function ComposerEditor(props: ComposerEditorProps) {
  const { label, rtl, spellCheck } = props;
  const latest = useLatestRef(props);

  const editor = useEditor({
    immediatelyRender: true,
    shouldRerenderOnTransaction: false,
    extensions: [
      StarterKit.configure({
        heading: false,
        horizontalRule: false,
        code: { HTMLAttributes: { spellcheck: "false" } },
        codeBlock: { HTMLAttributes: { spellcheck: "false" } },
        link: {
          openOnClick: false,
          autolink: true,
          linkOnPaste: true,
          defaultProtocol: "https",
          isAllowedUri: (url) => isAllowedLinkAddress(url),
        },
      }),
      TaskList,
      TaskItem.configure({ nested: false }),
      Placeholder.configure({ placeholder: () => latest.current.label }),
      Mention.configure({
        HTMLAttributes: { class: "c-composer-mention" },
        renderText: ({ node }) => `@${node.attrs.label ?? ""}`,
        renderHTML: ({ options, node }) => ["span", options.HTMLAttributes, `@${node.attrs.label ?? ""}`],
        suggestion: {
          char: "@",
          pluginKey: MENTION_KEY,
          allowSpaces: false,
          items: ({ query }) => latest.current.suggest(query),
          render: () => {
            const show = (p: SuggestionProps<MentionSuggestion, { id: string; label: string }>) => {
              latest.current.onMentions({
                items: p.items,
                rect: p.clientRect?.() ?? null,
                pick: (item) => p.command({ id: item.id, label: item.label }),
              });
            };
            return {
              onStart: show,
              onUpdate: show,
              onExit: () => latest.current.onMentions(null),
              // The send keys decide first; nothing is left for the list to handle.
              onKeyDown: () => false,
            };
          },
        },
      }),
      emoticons.configure({ enabled: () => latest.current.emoticonsOn() }),
      kivoSendKeys.configure({ handlers: () => latest.current.keys.current }),
    ],
    editorProps: {
      attributes: editorAttributes(label, rtl, spellCheck),
      handlePaste: (_view, event) => {
        const files = filesOf(event.clipboardData?.files);
        if (files.length === 0) return false;
        latest.current.onFiles(files);
        return true;
      },
      handleDrop: (_view, event) => {
        const files = filesOf((event as DragEvent).dataTransfer?.files);
        if (files.length === 0) return false;
        event.preventDefault();
        latest.current.onFiles(files);
        return true;
      },
    },
    onUpdate: ({ editor: e }) => {
      latest.current.onChange(e.isEmpty);
      latest.current.onFormats(activeFormats(e));
    },
    onSelectionUpdate: ({ editor: e }) => latest.current.onFormats(activeFormats(e)),
  });

  useEffect(() => {
    if (!editor) return;
    editor.setOptions({ editorProps: { ...editor.options.editorProps, attributes: editorAttributes(label, rtl, spellCheck) } });
    // Redraws the placeholder with the new label.
    editor.view.dispatch(editor.state.tr.setMeta("kivoLabel", label));
  }, [editor, label, rtl, spellCheck]);

  useEffect(() => {
    if (!editor) return;
    const api = makeApi(editor);
    latest.current.onReady(api);
    return () => latest.current.onReady(null);
  }, [editor, latest]);

  return <EditorContent editor={editor} className="c-composer-content" />;
}
