import type { IncomingHttpHeaders } from 'node:http';
import { EnvelopeError } from '../envelope';
import type { EndpointRegistry } from '../routes';

export const UPLOAD_IMAGE_PATH = '/financial-planner/common/upload-imageFile';
export const UPLOAD_QR_CODE_IMAGE_PATH = '/financial-planner/common/upload-qrCode-imageFile';

export interface UploadedPart {
  field: string;
  fileName: string;
  contentType: string;
  size: number;
}

interface Part extends UploadedPart {
  content: Buffer;
}

function boundaryOf(headers: IncomingHttpHeaders): string | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(headers['content-type'] ?? '');
  return match?.[1] ?? match?.[2];
}

/** The parts of a multipart/form-data body, in the order they were sent. */
export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, afterDelimiter);
    if (next < 0) throw new EnvelopeError('400', 'multipart 请求体不完整');
    // Between "\r\n" after the delimiter and "\r\n" before the next one.
    const raw = body.subarray(afterDelimiter + 2, next - 2);
    const headerEnd = raw.indexOf('\r\n\r\n');
    if (headerEnd < 0) throw new EnvelopeError('400', 'multipart 分段缺少头部');
    const head = raw.subarray(0, headerEnd).toString('utf8');
    const content = raw.subarray(headerEnd + 4);
    const disposition = /^content-disposition:(.*)$/im.exec(head)?.[1] ?? '';
    parts.push({
      field: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '',
      fileName: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? '',
      contentType: /^content-type:\s*(.*)$/im.exec(head)?.[1]?.trim() ?? '',
      size: content.length,
      content,
    });
    start = next;
  }
  return parts;
}

/**
 * An image upload: one field "file" holding every part, and an empty "x-sign"
 * (uploads are not signed). Answers the first file as a URL a page can show,
 * and what arrived, in order.
 */
function uploadImage({ headers, rawBody, multipart }: { headers: IncomingHttpHeaders; rawBody: Buffer; multipart: boolean }): unknown {
  if (!multipart) throw new EnvelopeError('400', '上传应为 multipart/form-data');
  if (headers['x-sign'] !== '') throw new EnvelopeError('400', '上传请求的 x-sign 应为空');
  const boundary = boundaryOf(headers);
  if (boundary === undefined) throw new EnvelopeError('400', 'multipart 缺少 boundary');
  const parts = parseMultipart(rawBody, boundary);
  if (parts.length === 0) throw new EnvelopeError('400', '没有收到文件');
  const stray = parts.find((part) => part.field !== 'file');
  if (stray !== undefined) throw new EnvelopeError('400', `文件字段应为 "file"，收到 "${stray.field}"`);
  if (parts.some((part) => part.fileName === '')) throw new EnvelopeError('400', '"file" 字段的分段应为文件（缺少 filename）');
  const [first] = parts;
  return {
    url: `data:${first.contentType || 'application/octet-stream'};base64,${first.content.toString('base64')}`,
    files: parts.map(({ field, fileName, contentType, size }) => ({ field, fileName, contentType, size })),
  };
}

/** The picture upload and the QR-code picture upload; both take the same form. */
export function installUploadImage(registry: EndpointRegistry): void {
  registry.registerEndpoint(UPLOAD_IMAGE_PATH, uploadImage);
  registry.registerEndpoint(UPLOAD_QR_CODE_IMAGE_PATH, uploadImage);
}
