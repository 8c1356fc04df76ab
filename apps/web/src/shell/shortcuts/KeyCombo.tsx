import { IS_MAC } from "./shortcutList";
import "../../ui/kit.css";

/** A combination as keyboard keys; "mod" reads ⌘ on a Mac and Ctrl elsewhere. */
export function KeyCombo({ keys }: { keys: readonly string[] }) {
  return (
    <span className="q-keys-combo">
      {keys.map((key) => (
        <kbd translate="no" key={key} className="ui-kbd">
          {key === "mod" ? (IS_MAC ? "⌘" : "Ctrl") : key}
        </kbd>
      ))}
    </span>
  );
}
