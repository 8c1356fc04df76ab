// Mounts the block editor over a real store, holding its blocks the way the doc view does.
import { act, render } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { AppProvider } from "../../../data/AppProvider";
import { type FakeService, makeHost, settle } from "../../../data/testing/storeTestKit";
import { ThemeProvider } from "../../../ui/theme/ThemeProvider";
import { type DocBodyProps, DocBody } from "../DocBody";
import type { DocBlock } from "../../../data/contracts/docModel";

export async function renderWithApp(ui: ReactNode, service?: FakeService) {
  const host = makeHost(service ? { service } : {});
  const view = render(
    <ThemeProvider>
      <AppProvider platform={host.platform} makeConnection={host.makeConnection}>
        {ui}
      </AppProvider>
    </ThemeProvider>,
  );
  await act(settle);
  return view;
}

interface Held {
  blocks: DocBlock[];
  title: string;
}

function Holder({ doc, extra }: { doc: Held; extra: Partial<DocBodyProps> }) {
  const [state, setState] = useState({ blocks: doc.blocks, title: doc.title });
  return (
    <DocBody
      title={state.title}
      blocks={state.blocks}
      canEdit
      channelId="general"
      tabs={[]}
      onOpenTab={() => {}}
      onOpenFile={() => {}}
      {...extra}
      onChange={(change) => {
        const next = { ...state, ...change };
        doc.blocks = next.blocks;
        doc.title = next.title;
        setState(next);
      }}
    />
  );
}

/** The editor with its own state; `doc.blocks` and `doc.title` read what it holds now. */
export async function renderEditor(blocks: DocBlock[], extra: Partial<DocBodyProps> = {}) {
  const doc: Held = { blocks, title: "Plan" };
  const view = await renderWithApp(<Holder doc={doc} extra={extra} />);
  return { ...view, doc };
}

export const para = (id: string, text = ""): DocBlock => ({ id, kind: "paragraph", text });
