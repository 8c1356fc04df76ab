export const PRODUCT_NAME = "Kivo";

/** "(7) Kivo", "(99+) Kivo", "Kivo", or the ringing title while a call comes in. */
export function titleFor(count: number, incoming = false): string {
  if (incoming) return `Incoming call — ${PRODUCT_NAME}`;
  if (count > 0) return `(${count > 99 ? "99+" : count}) ${PRODUCT_NAME}`;
  return PRODUCT_NAME;
}

export function setTitleCount(count: number, incoming = false): void {
  if (typeof document === "undefined") return;
  document.title = titleFor(count, incoming);
}
