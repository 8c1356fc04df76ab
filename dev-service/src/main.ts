// Stand-in service command line: filled in with the service core.
export {};
