// Runs every benchmark in turn; each prints its own comparison.
const benches = ["./formatter.bench.ts", "./markup.ts", "./bundle.ts", "./firstLoad.ts", "./store.bench.ts", "./list.ts", "./listTab.ts", "./people.ts", "./sketch.ts", "./sketchPage.ts", "./send.ts", "./docs.ts", "./docOpen.ts", "./switchHeap.ts", "./callroom.ts"];
for (const b of benches) await import(b);
export {};
