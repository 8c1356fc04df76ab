/** Bytes for a PUT to an upload address. */
export type UploadBody = Blob | BufferSource;

export interface TransferProgress {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

export interface ProgressTransferRequest {
  body: UploadBody;
  contentType: string;
  onProgress: (progress: TransferProgress) => void;
  signal?: AbortSignal | undefined;
}

/**
 * A PUT that reports upload progress. Yields the answer's status, 0 when the transfer failed
 * without one; rejects only with the abort failure when the signal fires.
 */
export type ProgressTransfer = (url: string, request: ProgressTransferRequest) => Promise<number>;

/** The platform's abort failure: the signal's reason, an `AbortError` when it has none. */
export function abortFailure(signal?: AbortSignal): unknown {
  return signal?.reason ?? new DOMException("The upload was aborted.", "AbortError");
}

// fetch cannot report upload progress, so this path uses XMLHttpRequest.
export const xhrProgressTransfer: ProgressTransfer = (url, { body, contentType, onProgress, signal }) =>
  new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(abortFailure(signal));
      return;
    }
    const xhr = new XMLHttpRequest();
    const abort = () => xhr.abort();
    const settle = () => signal?.removeEventListener("abort", abort);
    xhr.open("PUT", url);
    xhr.setRequestHeader("content-type", contentType);
    xhr.upload.onprogress = (event) =>
      onProgress({ loaded: event.loaded, total: event.total, lengthComputable: event.lengthComputable });
    xhr.onload = () => {
      settle();
      resolve(xhr.status);
    };
    xhr.onerror = xhr.ontimeout = () => {
      settle();
      resolve(0);
    };
    xhr.onabort = () => {
      settle();
      reject(abortFailure(signal));
    };
    signal?.addEventListener("abort", abort, { once: true });
    xhr.send(body);
  });
