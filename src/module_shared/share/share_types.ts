import { sensorsAnalytics } from '../../module_sensors/sensors_analytics';

/** The title of a shared web page that has none. */
export const DEFAULT_SHARE_TITLE = 'Quillbay';

/** What is shared; every value but `image` shares a web page. */
export enum ShareType {
  web = '0',
  image = '1',
}

/** Picks the operation of `IShareUtils`. */
export enum ShareMediaType {
  web = 'web',
  image = 'image',
}

/** The analytics click of one sheet button. */
export class ShareButtonKey {
  constructor(
    readonly eventId: string,
    readonly eventName: string,
    readonly params: Record<string, unknown> = {},
  ) {}

  trackClick(): void {
    sensorsAnalytics().trackClick(this.eventId, this.eventName, this.params);
  }
}

export interface ShareSpecFields {
  title?: string;
  desc?: string;
  linkUrl?: string;
  /** For a web page the thumbnail's address, for a picture share the picture's. */
  icon?: string;
  isShow?: unknown;
  shareType?: ShareType;
  /** Put on the clipboard before a share from the sheet. */
  copyText?: string;
}

/** The content of one share; every field may be absent. */
export class ShareSpec implements ShareSpecFields {
  title?: string;
  desc?: string;
  linkUrl?: string;
  icon?: string;
  isShow?: unknown;
  shareType?: ShareType;
  copyText?: string;

  constructor(fields: ShareSpecFields = {}) {
    Object.assign(this, fields);
  }

  /** The debug form; the copy text is not part of it. */
  toJson(): Record<string, unknown> {
    return {
      title: this.title ?? null,
      desc: this.desc ?? null,
      linkUrl: this.linkUrl ?? null,
      icon: this.icon ?? null,
      isShow: this.isShow ?? null,
      shareType: this.shareType ?? ShareType.web,
    };
  }
}
