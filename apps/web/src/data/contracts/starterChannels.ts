/** A channel a new organisation may start with; a required one is always created. */
export interface StarterChannel {
  name: string;
  required: boolean;
}

/** In the order the set-up wizard offers them; each has its description under `setup.channel.<name>`. */
export const STARTER_CHANNELS: readonly StarterChannel[] = [
  { name: "general", required: true },
  { name: "announcements", required: false },
  { name: "proj-launch", required: false },
  { name: "random", required: false },
];
