/** Where a window keeps its session token. `set(null)` clears it. */
export interface TokenStore {
  get(): string | null | Promise<string | null>;
  set(token: string | null): void | Promise<void>;
  /** Where other windows share the store: calls the listener when one of them changes the token; returns its remover. */
  watch?(listener: (token: string | null, previous: string | null) => void): () => void;
}

export function memoryTokenStore(initial: string | null = null): TokenStore {
  let value = initial;
  return {
    get: () => value,
    set: (token) => {
      value = token;
    },
  };
}
