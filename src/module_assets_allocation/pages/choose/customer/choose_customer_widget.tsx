/*
 * Draws one customer card of a list tab, with the form rows below it when the card is selected and
 * the tab allows forms. A tap hands the item and its index to the notifier that the tab's cards
 * share, and each card compares the notifier's selected index with its own. The card is memoised
 * and keeps a small copy of its selection and sex in state, so a notification redraws just the
 * cards it concerns.
 */
import type { ReactNode } from 'react';
import { memo, useEffect, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { OrvCachedImage } from '../../../../ui_image/orv_cached_image';
import { sp, w } from '../../../../ui_kit/scale';
import type { ChooseSearchFormNotifier } from '../choose_customer_form_notifier';
import type { ChooseCustomerItem } from '../choose_customer_item';
import { ChooseFormRows } from '../widgets/choose_form_field';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const SELECTED_ICON: ImageSourcePropType = require('../../../../../assets/images/ic_choose_selected.png');
const UNSELECTED_ICON: ImageSourcePropType = require('../../../../../assets/images/ic_choose_unselected.png');
/* eslint-enable @typescript-eslint/no-require-imports */

export interface ChooseCustomerWidgetProps {
  /**
   * Its name and sex can be changed in place. The object then stays the same, so memo sees no new
   * prop and the card has to learn of the change through the notifier.
   */
  item: ChooseCustomerItem;
  /**
   * The selection is held as a list position, not as a customer id, so this must match the item's
   * place in the list.
   */
  itemIndex: number;
  notifier: ChooseSearchFormNotifier;
  /** The inline form under a selected card; not on the generated tab. */
  showForm: boolean;
}

/**
 * Any other code, including the empty text of a missing "sex", gives no title.
 */
function titleOf(sex: string): string {
  if (sex === '1') return ' 先生';
  if (sex === '0') return ' 女士';
  return '';
}

/** One customer card; it draws again only when its own selection or sex changed. */
export const ChooseCustomerWidget = memo(function ChooseCustomerWidget({ item, itemIndex, notifier, showForm }: ChooseCustomerWidgetProps): ReactNode {
  // Reads the notifier on first render, so a card that mounts while it is already selected, as
  // after scrolling, is drawn selected at once.
  const [shown, setShown] = useState(() => ({ selected: notifier.selectedIndex === itemIndex, sex: item.sex }));
  useEffect(() => {
    const updateValue = (): void =>
      setShown((prev) => {
        // Returning the previous object tells React that nothing changed. If the selection moves
        // from index 3 to 7, cards 3 and 7 get a new object, while card 5 gets its old one back
        // and is spared a redraw.
        const selected = notifier.selectedIndex === itemIndex;
        return selected === prev.selected && item.sex === prev.sex ? prev : { selected, sex: item.sex };
      });
    notifier.addListener(updateValue);
    // Catches a change made between the first render and this effect, for which no listener was
    // registered yet. It follows the subscription so that no gap is left.
    updateValue();
    return () => notifier.removeListener(updateValue);
  }, [notifier, itemIndex, item]);

  const testID = `choose.card.${item.customerId}`;
  const hasName = item.name !== '';
  // A phone adds a second line, so the avatar grows from 30 to 42. The text column takes the same
  // height, and half the size as radius makes the picture round.
  const large = item.phone !== '';
  const avatarSize = w(large ? 42 : 30);
  return (
    <View style={styles.card} testID={testID}>
      <Pressable
        style={styles.row}
        accessibilityState={{ selected: shown.selected }}
        testID={`${testID}.row`}
        onPress={() => {
          // The keyboard is closed while the field that opened it is still mounted; choosing
          // another card can remove the form holding that field.
          Keyboard.dismiss();
          notifier.chooseFields(item, itemIndex);
        }}
      >
        <OrvCachedImage url={item.avatar} width={avatarSize} height={avatarSize} radius={avatarSize / 2} />
        <View style={styles.gap} />
        <View style={[styles.text, { height: avatarSize }]}>
          <View style={styles.nameLine}>
            <Text style={[styles.name, { maxWidth: w(hasName ? 150 : 176) }]} numberOfLines={1} testID={`${testID}.name`}>
              {hasName ? item.name : item.nickname}
              {!showForm && hasName ? titleOf(shown.sex) : ''}
            </Text>
            {item.label !== '' ? (
              <View style={[styles.chip, { backgroundColor: color(item.labelColor) }]} testID={`${testID}.label`}>
                <Text style={styles.chipText}>{item.label}</Text>
              </View>
            ) : null}
          </View>
          {large ? <Text style={styles.phone}>{item.phone}</Text> : null}
        </View>
        <Image source={shown.selected ? SELECTED_ICON : UNSELECTED_ICON} style={styles.tick} testID={`${testID}.${shown.selected ? 'selected' : 'unselected'}`} />
      </Pressable>
      {shown.selected && showForm ? (
        <View style={styles.form}>
          <ChooseFormRows notifier={notifier} testID={`${testID}.form`} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The text column flexes and the tick has a fixed width, which keeps the tick at the card's right
 * end whatever the name's length.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: color(0xffffffff),
    borderRadius: w(6),
    marginHorizontal: w(12),
    marginBottom: w(10),
    paddingHorizontal: w(15),
    paddingVertical: w(16),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: w(11) },
  text: { flex: 1, justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: sp(15), fontWeight: 'bold', color: color(0xff333333) },
  chip: { marginLeft: w(8), borderRadius: w(2), paddingHorizontal: w(4), paddingVertical: w(1) },
  chipText: { fontSize: sp(9), color: color(0xffffffff) },
  phone: { fontSize: sp(13), color: color(0xff666666) },
  tick: { width: w(19), height: w(19) },
  form: { marginTop: w(16) },
});
