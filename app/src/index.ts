// Desktop host entry: the host's modules arrive with the desktop work.
export {};
