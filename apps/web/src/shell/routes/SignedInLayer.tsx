import type { ReactNode } from "react";
import { CallProvider } from "../../calls";
import { JumpTo } from "../jumpTo/JumpTo";
import { PushPrompt } from "../push/PushPrompt";
import "./signedInLayer.css";

/** What only a signed-in person has around the pages; its own chunk, so sign-in does not carry it. */
export function SignedInLayer({ children }: { children?: ReactNode }) {
  return (
    <CallProvider>
      <div className="q-signed-in">
        <div className="q-signed-in-page">{children}</div>
        <PushPrompt />
      </div>
      <JumpTo />
    </CallProvider>
  );
}
