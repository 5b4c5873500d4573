import { Platform } from 'react-native';

import { BuildEnvironment } from '@/bootstrap/build_env';
import { asJsonObject, MalformedReplyError, readString } from '@/api/models/json';
import { appRegistry } from '@/core/registry';
import { createTransport, httpReporter, type ReportingTransport } from './http_reporter';
import { currentRequestGroup } from './no_result';

/** The name the part is sent under: the last segment of the path. */
export function uploadFileName(path: string): string {
  // A data URI has no path; its Base64 text may hold "/" and would make a junk name.
  const data = /^data:image\/([\w+.-]+)[;,]/i.exec(path);
  if (data) return `image.${data[1]!.toLowerCase()}`;
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The file as a form part. React Native reads a `{uri, name, type}` part itself. */
async function filePart(path: string, name: string): Promise<Blob> {
  if (Platform.OS === 'web') {
    // The web picker hands us a blob: or data: URI; read it into the bytes themselves.
    const response = await fetch(path);
    if (!response.ok)
      throw new Error(`uploadImage: the picked file cannot be read (${response.status})`);
    return response.blob();
  }
  // Android refuses a binary part without a type; octet-stream is what a picker file is to us.
  return { uri: path, name, type: 'application/octet-stream' } as unknown as Blob;
}

/**
 * Sends one picture to the upload server, which is not the API server: no API
 * headers, no ticket, no time-outs of our own.
 */
export class UploadImage {
  private static client: ReportingTransport | undefined;

  /**
   * The address under which the server keeps the picture; none for a 2xx other
   * than 200. A transport failure gives no answer at all (toast shown); a file we
   * cannot read or an answer without a text "data" rejects, silently for the user.
   */
  static async uploadImage(path: string): Promise<string | undefined> {
    // Taken before the first await: that is where the caller's group is still current.
    const requestGroup = currentRequestGroup();
    const name = uploadFileName(path);
    const form = new FormData();
    form.append('file', await filePart(path, name), name);
    this.client ??= createTransport({}, httpReporter);
    const response = await this.client.request({
      method: 'post',
      url: appRegistry().find(BuildEnvironment).uploadUrl,
      data: form,
      requestGroup,
    });
    if (response.status !== 200) return undefined;
    let body: unknown;
    try {
      body = JSON.parse(String(response.data));
    } catch {
      throw new MalformedReplyError('the upload answer is not JSON');
    }
    return readString(asJsonObject(body, 'the upload answer'), 'data');
  }
}
