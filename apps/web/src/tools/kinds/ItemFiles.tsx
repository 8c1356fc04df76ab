import { type ChangeEvent, useContext, useRef, useState } from "react";
import { AppContext } from "../../data/appContexts";
import type { Id } from "../../data/records";
import { formatByteSize } from "../../data/files";
import { useTheme } from "../../ui/theme/useTheme";
import type { ItemFile } from "../../data/contracts/listModel";
import { fileKind } from "./kindRules";
import { withoutBidiControls } from "../../data/isolate";

/** Opens a file in a new window that knows nothing of this one; a failed lookup does nothing. */
export function useOpenFile() {
  const api = useContext(AppContext)?.api;
  return (fileId: Id) => {
    api?.fileUrl(fileId).then(
      ({ url }) => window.open(url, "_blank", "noopener,noreferrer"),
      () => {},
    );
  };
}

export function FileButton({ file, onOpen }: { file: ItemFile; onOpen: (id: Id) => void }) {
  const { t } = useTheme();
  const kind = fileKind(file.filename);
  return (
    <button type="button" className="k-file" onClick={() => onOpen(file.id)}>
      <span className={kind.pdf ? "k-file-kind k-file-pdf" : "k-file-kind"} aria-hidden="true" translate="no">
        {kind.text}
      </span>
      <span className="k-file-name" dir="auto" data-user-content="">
        {withoutBidiControls(file.filename)}
      </span>
      <span className="ui-note">{formatByteSize(file.byteSize, t)}</span>
    </button>
  );
}

export interface UploadHandlers {
  /** An upload starts: a failure line of the one before goes. */
  started: () => void;
  /** The item the service answered with. */
  done: (item: unknown) => void;
  failed: (failure: unknown) => void;
}

/** One upload at a time into the item: the chosen file goes up, then onto the item (into a slot when one is named). */
export function useItemUpload(channelId: Id, itemId: Id, { started, done, failed }: UploadHandlers) {
  const api = useContext(AppContext)?.api;
  const picker = useRef<HTMLInputElement>(null);
  const target = useRef<{ slot?: string }>({});
  const [running, setRunning] = useState<{ slot?: string } | null>(null);

  const choose = (slot?: string) => {
    target.current = slot === undefined ? {} : { slot };
    picker.current?.click();
  };
  const onPicked = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Cleared so that the same file can be chosen again.
    event.target.value = "";
    if (!file || !api || running) return;
    const aim = target.current;
    started();
    setRunning(aim);
    try {
      const record = await api.uploadFile({ channelId, file: { name: file.name, type: file.type || "application/octet-stream", size: file.size }, body: file });
      done(await api.attachToItem(itemId, record.id, aim.slot));
    } catch (failure) {
      failed(failure);
    } finally {
      setRunning(null);
    }
  };
  const input = <input ref={picker} type="file" hidden onChange={onPicked} />;
  return { choose, running, input };
}
