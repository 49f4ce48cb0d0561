/** One file as a part of a multipart form. */
export interface MultipartFile {
  readonly fileName: string;
  appendTo(form: FormData, field: string): void;
}

const TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  pdf: 'application/pdf',
};

/** The media type of a file name's suffix; React Native needs one for every file part. */
export function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const suffix = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return TYPES[suffix] ?? 'application/octet-stream';
}
