/*
 * Renders one group of rows under a pressable bar. Whether the rows show is state local to each
 * instance, so opening one group leaves its neighbours as they are. The rows come from the section
 * passed in, and a tap hands the whole cell to the parent rather than running the cell's own
 * action.
 */
import type { ReactNode } from 'react';
import { Fragment, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { sp, w } from '../../../../ui_kit/scale';
import type { MeCellItemViewModel, MeSectionViewModel } from './me_page_state';
import { MePictures } from './me_pictures';

/**
 * Keyed by the section's icon value; a new value in that union needs an entry here, or the lookup
 * below no longer type-checks.
 */
const ICONS = {
  setting: MePictures.setting,
  privacy: MePictures.privacy,
  aboutUs: MePictures.aboutUs,
} as const;

export interface MeSectionProps {
  section: MeSectionViewModel;
  /**
   * The parent must run cell.onTap itself; this indirection lets the page record the tap before
   * the action.
   */
  onTapCell: (cell: MeCellItemViewModel) => void;
  testID: string;
}

/** A white card whose title bar opens and closes its rows; closed at first. */
export function MeSection({ section, onTapCell, testID }: MeSectionProps): ReactNode {
  // Closed rows are not mounted, so trailingText is called only while the section is open, and
  // again at each redraw.
  const [open, setOpen] = useState(false);
  return (
    <View testID={testID} style={styles.section}>
      <Pressable
        testID={`${testID}.bar`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((value) => !value)}
        style={[styles.bar, { height: w(open ? 37.5 : 54.5) }]}
      >
        <Image source={ICONS[section.icon]} style={styles.icon} />
        <Text style={styles.title}>{section.title}</Text>
        <Image testID={`${testID}.arrow`} source={MePictures.arrowUp} style={[styles.arrow, open ? undefined : styles.turned]} />
      </Pressable>
      {open
        ? section.cells.map((cell, index) => (
            <Fragment key={cell.title}>
              <Pressable testID={`${testID}.row.${index}`} onPress={() => onTapCell(cell)} style={styles.row}>
                <Text style={styles.rowTitle}>{cell.title}</Text>
                <Text testID={`${testID}.row.${index}.trailing`} style={styles.trailing}>
                  {cell.trailingText?.() ?? ''}
                </Text>
                <Image source={MePictures.arrowRight} style={styles.rowArrow} />
              </Pressable>
              {index < section.cells.length - 1 ? <View testID={`${testID}.divider.${index}`} style={styles.divider} /> : null}
            </Fragment>
          ))
        : null}
    </View>
  );
}

/**
 * The bar has no height here because it depends on the open state: 37.5 open, 54.5 closed. The
 * arrow picture is turned by 180 degrees while closed. The divider lines up with the row content:
 * 375 less two margins of 12 and two paddings of 20 leaves 311. Hidden overflow keeps the rows
 * inside the rounded corners.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: w(12), borderRadius: w(6), backgroundColor: color(0xffffffff), overflow: 'hidden' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(20) },
  icon: { width: w(18), height: w(18) },
  title: { flex: 1, marginLeft: w(8), fontSize: sp(15), fontWeight: '600', color: color(0xff222220) },
  arrow: { width: w(12), height: w(7) },
  turned: { transform: [{ rotate: '180deg' }] },
  row: { height: w(52), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(20) },
  rowTitle: { flex: 1, fontSize: sp(14), color: color(0xff222220) },
  trailing: { marginRight: w(8), fontSize: sp(14), color: color(0xff999fac) },
  rowArrow: { width: w(5), height: w(9) },
  divider: { alignSelf: 'center', width: w(311), height: 0.5, backgroundColor: color(0xffeeeeee) },
});
