/*
 * Checks the two image upload paths with multipart bodies built by hand, so that the byte-level
 * parsing is covered too. form() encodes the parts, upload() passes them to the handler with
 * headers that are valid unless overridden, and refusal() turns a thrown EnvelopeError into text
 * to compare. The boundary constant ties the body to the content-type header.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { EnvelopeError } from '../envelope';
import { EndpointRegistry } from '../routes';
import { installUploadImage, UPLOAD_IMAGE_PATH, UPLOAD_QR_CODE_IMAGE_PATH } from './upload_image';

const BOUNDARY = 'qb-boundary-7f3a';

function form(parts: { field: string; fileName?: string; type?: string; content: string }[]): Buffer {
  const chunks = parts.map(({ field, fileName, type, content }) => {
    // Leaving out fileName drops the filename attribute, which turns the part into a plain text
    // value.
    const disposition = `form-data; name="${field}"${fileName === undefined ? '' : `; filename="${fileName}"`}`;
    return `--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n${type ? `Content-Type: ${type}\r\n` : ''}\r\n${content}\r\n`;
  });
  // The closing delimiter ends in '--', which is where the parser stops; the line break that ends
  // each part is cut off again and not counted in its size.
  return Buffer.from(`${chunks.join('')}--${BOUNDARY}--\r\n`, 'utf8');
}

function upload(rawBody: Buffer, headers: IncomingHttpHeaders = {}, path = UPLOAD_IMAGE_PATH): unknown {
  const handler = EndpointRegistry.build([installUploadImage]).endpoint(path);
  if (handler === undefined) throw new Error(`no endpoint ${path}`);
  return handler({
    path,
    body: undefined,
    rawBody,
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'x-sign': '', ...headers },
    multipart: true,
    origin: 'http://127.0.0.1:8787',
  });
}

function refusal(action: () => unknown): string {
  try {
    action();
  } catch (error) {
    if (error instanceof EnvelopeError) return `${error.code} ${error.message}`;
    // Other errors pass through, so a crash in the handler is not mistaken for a refusal.
    throw error;
  }
  throw new Error('the upload was accepted');
}

describe('image upload', () => {
  it.each([UPLOAD_IMAGE_PATH, UPLOAD_QR_CODE_IMAGE_PATH])('%s takes one file and answers it as a URL', (path) => {
    const body = form([{ field: 'file', fileName: 'qr.png', type: 'image/png', content: 'QR' }]);
    expect(upload(body, {}, path)).toEqual({
      url: `data:image/png;base64,${Buffer.from('QR').toString('base64')}`,
      files: [{ field: 'file', fileName: 'qr.png', contentType: 'image/png', size: 2 }],
    });
    expect(refusal(() => upload(body, { 'x-sign': 'abc' }, path))).toBe('400 上传请求的 x-sign 应为空');
  });

  it('answers the parts in the order sent and the first file as a URL', () => {
    const body = form([
      { field: 'file', fileName: 'b.png', type: 'image/png', content: 'PNG-bytes' },
      { field: 'file', fileName: '头像.jpg', type: 'image/jpeg', content: 'JPEG\r\n--not-a-boundary' },
    ]);
    expect(upload(body)).toEqual({
      url: `data:image/png;base64,${Buffer.from('PNG-bytes').toString('base64')}`,
      files: [
        { field: 'file', fileName: 'b.png', contentType: 'image/png', size: 9 },
        { field: 'file', fileName: '头像.jpg', contentType: 'image/jpeg', size: Buffer.byteLength('JPEG\r\n--not-a-boundary') },
      ],
    });
  });

  // The empty form has just the closing delimiter, so parsing succeeds with no parts. The cut-off
  // body has an opening delimiter and no next one, so the parser itself throws.
  it.each([
    ['a part under another field', form([{ field: 'image', fileName: 'a.png', content: 'x' }]), {}, '400 文件字段应为 "file"，收到 "image"'],
    ['a text value instead of a file', form([{ field: 'file', content: 'x' }]), {}, '400 "file" 字段的分段应为文件（缺少 filename）'],
    ['no part at all', Buffer.from(`--${BOUNDARY}--\r\n`), {}, '400 没有收到文件'],
    ['a signature', form([{ field: 'file', fileName: 'a.png', content: 'x' }]), { 'x-sign': '0'.repeat(32) }, '400 上传请求的 x-sign 应为空'],
    ['no x-sign header', form([{ field: 'file', fileName: 'a.png', content: 'x' }]), { 'x-sign': undefined }, '400 上传请求的 x-sign 应为空'],
    ['a cut-off body', Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"`), {}, '400 multipart 请求体不完整'],
  ])('refuses %s', (_name, body, headers, expected) => {
    expect(refusal(() => upload(body, headers))).toBe(expected);
  });
});
