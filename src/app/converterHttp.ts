// The conversion's requests through the app's request frame: no login cookie, no signature.
import { HttpManager, MultipartForm } from '../account/HttpManager';
import type { ConverterHttp } from '../cad/ConvertCadState';

export function converterHttp(manager: HttpManager = HttpManager.instance): ConverterHttp {
  return {
    request: async (url, headers, form) => {
      // Without a form the body stays null and the request goes out as a GET; with one, its fields
      // and its single file are sent as a multipart POST.
      let body: MultipartForm | null = null;
      if (form) {
        body = new MultipartForm();
        for (const [k, v] of form.fields) body.addField(k, v);
        body.addFile(form.file.field, form.file.name, form.file.bytes);
      }
      const answer = await manager.netFetch(url, body, headers, { method: form ? 'post' : 'get' }, true);
      return { result: answer.result, data: answer.data };
    },
    download: async (url, savePath, onProgress, signal, cookie, userAgent) => {
      const { outcome } = await manager.downFile(url, savePath, onProgress, signal, cookie, userAgent);
      // Cancelling keeps its own result so that the caller can tell it from an error; every
      // outcome other than saved or cancelled counts as failed.
      return outcome.kind === 'saved' ? 'saved' : outcome.kind === 'cancelled' ? 'cancelled' : 'failed';
    },
  };
}
