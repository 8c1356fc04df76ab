import type { OpenWindow } from "./fixtures";
import type { SeedIndex, Svc } from "./svc";

/** Layla and Sara with the same design doc open, both subscribed to the conversation. */
export async function laylaAndSaraIn(open: OpenWindow, svc: Svc, seed: SeedIndex, docKey: string) {
  const design = seed.channels.design!;
  const doc = seed.docs[docKey]!;
  const path = `/c/${design}?tool=docs&doc=${doc}`;
  const layla = await open("layla", path);
  const sara = await open("sara", path);
  for (const person of ["layla", "sara"]) await svc.waitForSubscription(seed.people[person]!.email, design);
  return { design, doc, layla, sara };
}
