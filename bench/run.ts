// Runs every benchmark in turn; each prints its own comparison.
const benches: string[] = [];
for (const b of benches) await import(b);
if (benches.length === 0) console.log("no benchmarks yet");
export {};
