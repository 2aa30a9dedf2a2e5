// An HTTP transport for the REST client that also reports how much of the
// request body has gone out: `fetch` cannot tell upload progress, XHR can.
import type { HttpTransport } from '@/shell/ajax';

export type XhrFactory = () => XMLHttpRequest;

export function xhrTransport(onProgress: (share: number) => void, createXhr: XhrFactory = () => new XMLHttpRequest()): HttpTransport {
  return (address, request) =>
    new Promise((resolve, reject) => {
      const xhr = createXhr();
      xhr.open(request.method, address);
      for (const [name, value] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(name, value);
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) onProgress(Math.min(1, event.loaded / event.total));
      };
      xhr.onload = () =>
        resolve({
          status: xhr.status,
          statusText: xhr.statusText,
          headers: { get: (name) => xhr.getResponseHeader(name) },
          text: () => Promise.resolve(xhr.responseText),
        });
      xhr.onerror = () => reject(new Error('network failure'));
      xhr.onabort = () => reject(new Error('request aborted'));
      xhr.ontimeout = () => reject(new Error('request timed out'));
      xhr.send(request.body ?? null);
    });
}
