import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { AppContext } from "../../../data/appContexts";
import type { AppStore } from "../../../data/appStore";
import type { Session, SessionUser } from "../../../data/records";
import { ThemeProvider } from "../../../ui/theme/ThemeProvider";
import { DEFAULT_PREFERENCES } from "../../../data/contracts/preferences";

// Just what the panes use of the store: the session, `applyOwnProfile` and the two REST operations.
export function renderPane(pane: ReactNode, user: Partial<SessionUser> = {}, communication: object = {}, extra: object = {}, moreApi: object = {}) {
  let session = { user: { id: "u1", preferences: DEFAULT_PREFERENCES, readReceipts: true, ...user }, org: { name: "Acme", communication } } as Session;
  const readers = new Set<() => void>();
  const applyOwnProfile = vi.fn((next: SessionUser) => {
    session = { ...session, user: next };
    value = { ...value, session, applyOwnProfile };
    for (const read of readers) read();
  });
  let value = { session, applyOwnProfile, channels: [], membersById: {}, ...extra };
  const calls: string[] = [];
  let refuse = false;
  const answer = (name: string) =>
    vi.fn(async (body: object) => {
      calls.push(name);
      if (refuse) throw new Error("refused");
      return { ...session.user, ...(name === "profile" ? body : {}) } as SessionUser;
    });
  const api = { updatePreferences: answer("prefs"), updateProfile: answer("profile"), setChannelNotify: vi.fn(async () => { throw new Error("refused"); }), ...moreApi };
  const store = {
    api,
    subscribe: (read: () => void) => {
      readers.add(read);
      return () => readers.delete(read);
    },
    getValue: () => value,
    getState: () => ({ session }),
  };
  render(
    <AppContext.Provider value={store as unknown as AppStore}>
      <ThemeProvider>{pane}</ThemeProvider>
    </AppContext.Provider>,
  );
  return { api, calls, refuseAll: () => (refuse = true) };
}

