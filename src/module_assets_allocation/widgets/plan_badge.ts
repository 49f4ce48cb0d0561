import { w } from '../../ui_kit/scale';

export interface BadgeLook {
  textColor: number;
  backgroundColor: number;
  fontSize: number;
}

const APPLIED_LOOK: BadgeLook = { textColor: 0xff5193d8, backgroundColor: 0xffe3f1ff, fontSize: 12 };

// 0xF5A623 at 11 % opacity.
const ISSUED_BACKGROUND = ((Math.round(0.11 * 255) << 24) | 0xf5a623) >>> 0;

const LOOKS: Readonly<Record<string, BadgeLook>> = {
  客户申请: APPLIED_LOOK,
  未读: { textColor: 0xffef4034, backgroundColor: 0xfffff0ec, fontSize: 11 },
  主动出具: { textColor: 0xffebab41, backgroundColor: ISSUED_BACKGROUND, fontSize: 12 },
  已读: { textColor: 0xff6abd3d, backgroundColor: 0xffeefae0, fontSize: 11 },
};

/** The chip's colours by its exact text; an unknown text looks like "客户申请". */
export function badgeLook(text: string): BadgeLook {
  return Object.prototype.hasOwnProperty.call(LOOKS, text) ? LOOKS[text] : APPLIED_LOOK;
}

/** Design width units: 64 for 4 characters, 42 for 2, else 16 a character. */
export function badgeDesignWidth(text: string): number {
  const length = [...text].length;
  if (length === 4) return 64;
  if (length === 2) return 42;
  return 16 * length;
}

export function badgeWidth(text: string): number {
  return w(badgeDesignWidth(text));
}
