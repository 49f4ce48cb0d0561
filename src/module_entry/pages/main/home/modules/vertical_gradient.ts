import { color } from '../../../../../lib_utils/color';

/** The CSS form of a top-to-bottom gradient between two ARGB colours. */
export function verticalGradient(top: number, bottom: number): string {
  return `linear-gradient(to bottom, ${color(top)}, ${color(bottom)})`;
}

export interface GradientBoxPropsBase {
  /** ARGB at the top edge. */
  top: number;
  /** ARGB at the bottom edge. */
  bottom: number;
}
