// A doc named in the address is asked for as soon as there is a session, beside the conversation's
// other loads rather than after them; the doc view then takes that answer instead of asking again.

import type { Doc } from "../../data/contracts/docModel";

type DocApi = { doc(docId: string): Promise<Doc> };

/** An early answer older than this is not taken: the doc may have changed before its events were heard. */
const EARLY_DOC_FRESH_MS = 5000;

const early = new Map<string, { api: DocApi; at: number; answer: Promise<Doc> }>();

export function askDocEarly(api: DocApi, docId: string, now = Date.now()): void {
  if (early.has(docId)) return;
  const answer = api.doc(docId);
  // A failure is the doc view's to show, when it takes the answer.
  answer.catch(() => {});
  early.set(docId, { api, at: now, answer });
}

/** The early answer for the doc, once, when it was asked by the same client a moment ago; else a new request. */
export function takeDoc(api: DocApi, docId: string, now = Date.now()): Promise<Doc> {
  const asked = early.get(docId);
  early.delete(docId);
  return asked && asked.api === api && now - asked.at < EARLY_DOC_FRESH_MS ? asked.answer : api.doc(docId);
}
