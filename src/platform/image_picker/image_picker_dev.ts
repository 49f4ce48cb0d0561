import { lastPathSegment } from '../file_access/app_folders';
import type { FileAccess } from '../file_access/file_access_interface';
import { fileAccess } from '../file_access/file_access';
import { fixturePictureBytes } from './fixture_picture';
import type { ImagePickerPlatform, PickedFile, PickSource } from './image_picker_interface';

export interface ImagePickerCall {
  source: PickSource;
  quality: number;
}

type Answer = { kind: 'fixture' } | { kind: 'nothing' } | { kind: 'file'; path: string; bytes: Uint8Array | undefined };

/**
 * Stand-in for the system picker: it writes the fixture picture into the cache
 * folder, as the phone's picker copies a picked picture there, and hands it
 * over. It can answer nothing (the person cancelled) or a given file instead.
 */
export class ImagePickerDev implements ImagePickerPlatform {
  private readonly recorded: ImagePickerCall[] = [];
  private answer: Answer = { kind: 'fixture' };
  private nextId = 0;

  constructor(private readonly files: () => FileAccess = fileAccess) {}

  get calls(): readonly ImagePickerCall[] {
    return this.recorded;
  }

  /** The person leaves the picker without a picture. */
  answerNothing(): void {
    this.answer = { kind: 'nothing' };
  }

  /** Hands over `path`, first writing `bytes` there when given. */
  answerFile(path: string, bytes?: Uint8Array): void {
    this.answer = { kind: 'file', path, bytes };
  }

  reset(): void {
    this.recorded.length = 0;
    this.answer = { kind: 'fixture' };
  }

  // The browser's picker never outlives the page that opened it.
  async recoverPendingPick(): Promise<void> {}

  async pickImage(source: PickSource, quality: number): Promise<PickedFile | undefined> {
    this.recorded.push({ source, quality });
    const answer = this.answer;
    if (answer.kind === 'nothing') return undefined;
    let path: string;
    if (answer.kind === 'file') {
      path = answer.path;
      if (answer.bytes !== undefined) await this.files().writeBytes(path, answer.bytes);
    } else {
      this.nextId += 1;
      path = `${this.files().cacheDirectory}ImagePicker/picked_${this.nextId}.jpg`;
      await this.files().writeBytes(path, fixturePictureBytes());
    }
    return { path, name: lastPathSegment(path) };
  }
}
