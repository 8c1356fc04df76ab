import { type RefObject, useRef } from "react";

// Lets a loader that started a request for one key drop the answer when the
// component has moved on to another key meanwhile.
export function useLatestRef<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
