/*
 * Draws the planner's card at the top of the me page, in one of four designs picked by the
 * server's type string. MeHeader is the entry point: it holds back an empty space until the record
 * is complete, then passes one bundle of props to the card of that design, and the cards share the
 * small avatar, phone, button and name pieces below. Nothing here keeps state or loads data; taps
 * leave through the two callbacks. The exported measure and colour functions return plain design
 * numbers, which still have to go through w() or color() before they reach a style.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { OrvCachedImage } from '../../../../ui_image/orv_cached_image';
import { sp, w } from '../../../../ui_kit/scale';
import { MePictures } from './me_pictures';
import type { UserInfoModel } from './user_info_model';
import { GradientBox } from '../../../../ui_kit/gradient_box';
import { PICTURE_FILL } from '../../../../ui_kit/picture_fill';

/** Height of the card area (the "img" picture behind the header) by design. */
export function cardAreaHeight(info: UserInfoModel | undefined): number {
  // The numbers follow from cardTop plus the height of the card itself, so a change to one needs a
  // look at the others. Design "2" fits exactly: 51.5 of top margin and a card of 196 give 247.5.
  // Design "1" has 33 + 26 of buttons + 4 of gap + 191.5 of card = 254.5, leaving 8 below it.
  switch (info?.type) {
    case '1':
      return 262.5;
    case '2':
      return 247.5;
    // Takes in design "3", unknown types and an undefined info, whose type reads as undefined
    // here. The empty space shown for a missing record needs 71 + 192 = 263 and so fits into 267.
    default:
      return 267;
  }
}

/** Distance of the card from the top of the header by design. */
export function cardTop(type: string): number {
  // Unscaled like the heights above; MeHeader applies w() to the result. The type is compared as a
  // string, so a number 2 would fall through to the default.
  switch (type) {
    case '2':
      return 51.5;
    case '3':
      return 55.5;
    // Design "1" shares this value with unknown types because both are drawn by DefaultCard, whose
    // row of buttons stands above the card and takes up part of the height.
    default:
      return 33;
  }
}

/** The two ends of design "3"'s vertical gradient, chosen by "tips". */
export function cardGradient(tips: string): readonly [number, number] {
  // Each number is 0xAARRGGBB, so the leading ff makes every colour opaque. The order matters:
  // ThirdCard takes the first as the top and the second as the bottom of the gradient.
  switch (tips) {
    case '1':
      return [0xff031e23, 0xff0b2429];
    case '2':
      return [0xff05195f, 0xff122459];
    // An empty or unknown "tips" ends here, so a design "3" card has a gradient even when the
    // server sends no value.
    default:
      return [0xff362206, 0xff391f09];
  }
}

export interface MeHeaderProps {
  /**
   * Undefined while no record is known, which draws the empty space.
   */
  info: UserInfoModel | undefined;
  /** The phone the card shows (the server's when it gave one). */
  phone: string;
  /**
   * Called on each tap of the edit button, whether or not the record holds an address; that check
   * belongs to the caller.
   */
  onEdit: () => void;
  onPreview: () => void;
}

/** The planner's card in the server's design, or an empty space until a complete card is known. */
export function MeHeader({ info, phone, onEdit, onPreview }: MeHeaderProps): ReactNode {
  // A record can exist and still be incomplete, for example a design "2" without its card picture.
  // Leaving early also narrows info to a defined value, which the cards' props require.
  if (info === undefined || !info.isComplete) {
    // The space has its own top margin and size in the styles, since cardTop needs a type and
    // there may be none yet. It keeps roughly the room of a card, so the content below moves
    // little when the card arrives.
    return <View testID="main.me.card.empty" style={styles.emptyCard} />;
  }
  // Built after the check above, because CardProps does not accept an undefined info.
  const props: CardProps = { info, phone, onEdit, onPreview };
  let card: ReactNode;
  switch (info.type) {
    case '1':
      card = <DefaultCard {...props} withPreview />;
      break;
    case '2':
      card = <SecondCard {...props} />;
      break;
    case '3':
      card = <ThirdCard {...props} />;
      break;
    // Any type other than "1", "2" and "3" gets the plain card without a preview button, so a new
    // server type still shows a usable card. A type "7", for instance, is drawn here with
    // cardTop's 33.
    default:
      card = <DefaultCard {...props} withPreview={false} />;
  }
  // The slot centres the card and sets its distance from the top by type, so the cards themselves
  // carry no outer margin.
  return <View style={[styles.cardSlot, { marginTop: w(cardTop(info.type)) }]}>{card}</View>;
}

/**
 * Same fields as MeHeaderProps, except that info must be present. The card components rely on this
 * and read its fields without checks.
 */
interface CardProps {
  info: UserInfoModel;
  phone: string;
  onEdit: () => void;
  onPreview: () => void;
}

/**
 * A round picture: the radius is half the size, so 76 gives 38. The bundled avatar serves both
 * while loading and after a failure, so the circle is not left blank in either case. The ring is
 * optional and only design "3" asks for it.
 */
function Avatar({ url, size, ring }: { url: string; size: number; ring?: boolean }): ReactNode {
  return (
    <View style={[{ width: w(size), height: w(size), borderRadius: w(size / 2) }, ring === true ? styles.avatarRing : undefined, styles.clip]}>
      <OrvCachedImage
        testID="main.me.card.avatar"
        url={url}
        width={w(size)}
        height={w(size)}
        radius={w(size / 2)}
        placeholder={MePictures.avatar}
        errorImage={MePictures.avatar}
      />
    </View>
  );
}

/**
 * The icon comes from the record while the number comes separately as phone, which may differ from
 * the one in info. With withFallback the bundled phone icon covers loading and failure; without it
 * both states are transparent, so the dark designs show no grey square. The 12 by 12 space is kept
 * either way, and the number does not shift.
 */
function PhoneRow({ info, phone, light, withFallback }: { info: UserInfoModel; phone: string; light: boolean; withFallback: boolean }): ReactNode {
  return (
    <View style={styles.phoneRow}>
      <OrvCachedImage
        testID="main.me.card.icon"
        url={info.icon}
        width={w(12)}
        height={w(12)}
        fit="contain"
        placeholder={withFallback ? MePictures.phone : undefined}
        errorImage={withFallback ? MePictures.phone : undefined}
        placeholderColor={0x00000000}
        errorColor={0x00000000}
      />
      <Text testID="main.me.card.phone" style={[styles.phone, light ? styles.lightText : undefined]}>
        {phone}
      </Text>
    </View>
  );
}

/**
 * With light set, the icon is tinted white to match the text. Otherwise tintColor stays undefined,
 * which leaves the picture its own colours.
 */
function ButtonLabel({ icon, text, light }: { icon: ImageSourcePropType; text: string; light: boolean }): ReactNode {
  return (
    <View style={styles.buttonLabel}>
      <Image source={icon} style={styles.buttonIcon} tintColor={light ? color(0xffffffff) : undefined} />
      <Text style={[styles.buttonText, light ? styles.lightText : undefined]}>{text}</Text>
    </View>
  );
}

/** "预览" | "编辑" (or "编辑" alone) on a box picture; inside design "3" the box is drawn by the card. */
function CardButtons({
  onEdit,
  onPreview,
  withPreview,
  box,
  light,
}: {
  onEdit: () => void;
  /**
   * Has no effect when withPreview is false, because the preview button is then not rendered at
   * all.
   */
  onPreview: () => void;
  withPreview: boolean;
  /**
   * Undefined means no picture and no fixed width: the row is then sized by its content.
   */
  box: ImageSourcePropType | undefined;
  light: boolean;
}): ReactNode {
  // Built once and used by both returns below, so the buttons look and behave the same with or
  // without a box. The divider belongs to the preview branch and disappears together with that
  // button.
  const content = (
    <View style={styles.buttons}>
      {withPreview ? (
        <>
          <Pressable testID="main.me.card.preview" onPress={onPreview} style={styles.button}>
            <ButtonLabel icon={MePictures.look} text="预览" light={light} />
          </Pressable>
          <View style={[styles.buttonDivider, { backgroundColor: color(light ? 0xffffffff : 0xffdddddd) }]} />
        </>
      ) : null}
      <Pressable testID="main.me.card.edit" onPress={onEdit} style={styles.button}>
        <ButtonLabel icon={MePictures.write} text="编辑" light={light} />
      </Pressable>
    </View>
  );
  // Design "3" takes this way out, since its buttons sit directly on the card's gradient.
  if (box === undefined) return content;
  // Each button accounts for 62 of the width, so two need 124. The picture is stretched to that
  // size, so the caller must pass one drawn for the matching number of buttons, as DefaultCard
  // does with its two white boxes.
  return (
    <ImageBackground source={box} resizeMode="stretch" style={{ width: w(withPreview ? 124 : 62), height: w(26) }}>
      {content}
    </ImageBackground>
  );
}

/**
 * Used by DefaultCard alone; designs "2" and "3" write these lines themselves because their title
 * sits on a plate next to an icon. Both lines are cut with an ellipsis, so a long name cannot make
 * the card grow. The fragment adds no view, so the texts lie directly in the caller's column.
 */
function NameLines({ info, nameStyle, titleStyle }: { info: UserInfoModel; nameStyle: object; titleStyle: object }): ReactNode {
  return (
    <>
      <Text testID="main.me.card.name" numberOfLines={1} ellipsizeMode="tail" style={nameStyle}>
        {info.name}
      </Text>
      <Text testID="main.me.card.title" numberOfLines={1} ellipsizeMode="tail" style={titleStyle}>
        {info.title}
      </Text>
    </>
  );
}

/** The default design, and design "1" with its preview button. */
function DefaultCard({ info, phone, onEdit, onPreview, withPreview }: CardProps & { withPreview: boolean }): ReactNode {
  // The background comes first so that the logo and the texts are painted over it. With an empty
  // cardUrl the bundled picture is drawn directly instead of requesting an empty address; with an
  // address the same picture stands in while loading and after a failure. The box picture follows
  // withPreview, because the strip is 124 wide with two buttons and 62 with one.
  return (
    <View testID={withPreview ? 'main.me.card.1' : 'main.me.card.default'}>
      <View style={styles.buttonsRight}>
        <CardButtons onEdit={onEdit} onPreview={onPreview} withPreview={withPreview} box={withPreview ? MePictures.whiteBox : MePictures.whiteBoxSingle} light={false} />
      </View>
      <View style={styles.defaultCard}>
        {info.cardUrl !== '' ? (
          <View style={StyleSheet.absoluteFill}>
            <OrvCachedImage
              testID="main.me.card.background"
              url={info.cardUrl}
              width={w(351)}
              height={w(191.5)}
              radius={w(10)}
              placeholder={MePictures.cardBackground}
              errorImage={MePictures.cardBackground}
            />
          </View>
        ) : (
          <Image testID="main.me.card.background.fallback" source={MePictures.cardBackground} style={[StyleSheet.absoluteFill, styles.defaultBackground]} />
        )}
        <Image source={MePictures.logoYellow} style={styles.cornerLogo} />
        <View style={styles.defaultBody}>
          <View style={styles.defaultTexts}>
            <NameLines info={info} nameStyle={styles.defaultName} titleStyle={styles.defaultTitle} />
            <PhoneRow info={info} phone={phone} light={false} withFallback />
            <Image source={MePictures.tips} style={styles.tips} />
          </View>
          <Avatar url={info.avatarUrl} size={76} />
        </View>
      </View>
    </View>
  );
}

/** Design "2": the buttons' strip over the card picture, avatar on the left. */
function SecondCard({ info, phone, onEdit, onPreview }: CardProps): ReactNode {
  // Strip and picture add up to the card: 30 + 166 = 196. The cached image has transparent loading
  // and error colours, so the dark background of secondPicture shows until the picture arrives and
  // keeps the white texts readable. The title plate needs both the stretch mode and PICTURE_FILL
  // to cover its box, whose width follows the title up to 160.
  return (
    <View testID="main.me.card.2" style={styles.secondCard}>
      <View style={styles.secondStrip}>
        <CardButtons onEdit={onEdit} onPreview={onPreview} withPreview box={MePictures.blackBox} light />
      </View>
      <View style={styles.secondPicture}>
        <View style={StyleSheet.absoluteFill}>
          <OrvCachedImage testID="main.me.card.background" url={info.cardUrl} width={w(351)} height={w(166)} radius={w(10)} placeholderColor={0x00000000} errorColor={0x00000000} />
        </View>
        <Image source={MePictures.logoWhite} style={styles.topRightLogo} />
        <View style={styles.secondBody}>
          <Avatar url={info.avatarUrl} size={64} />
          <View style={styles.secondTexts}>
            <Text testID="main.me.card.name" numberOfLines={1} ellipsizeMode="tail" style={styles.secondName}>
              {info.name}
            </Text>
            <View style={styles.plateRow}>
              <Image source={MePictures.diamond} style={styles.smallIcon} />
              <ImageBackground source={MePictures.titlePlate} resizeMode="stretch" style={styles.plate} imageStyle={PICTURE_FILL} testID="main.me.card.titlePlate">
                <Text testID="main.me.card.title" numberOfLines={1} ellipsizeMode="tail" style={styles.plateText}>
                  {info.title}
                </Text>
              </ImageBackground>
            </View>
            <PhoneRow info={info} phone={phone} light withFallback={false} />
            <View style={styles.mottoRow}>
              <Image source={MePictures.seal} style={styles.smallIcon} />
              <Text style={styles.motto}>艰苦奋斗，不忘初心</Text>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

/** Design "3": a gradient card by "tips" with the buttons inside and the picture set into it. */
function ThirdCard({ info, phone, onEdit, onPreview }: CardProps): ReactNode {
  // Only this design reads "tips" for its colours; the other cards ignore the field.
  const [from, to] = cardGradient(info.tips);
  // The gradient is the first child and fills the whole card, so everything else lies on top of
  // it. The picture is inset: 12 + 327 + 12 = 351 across, and 45.5 + 144 = 189.5 of 201.5 down,
  // which leaves 12 of gradient below. Its loading and error colours are transparent, so the
  // gradient also shows where the picture is not there yet.
  return (
    <View testID="main.me.card.3" style={styles.thirdCard}>
      <GradientBox top={from} bottom={to} style={StyleSheet.absoluteFill} testID="main.me.card.gradient" />
      <View style={styles.thirdTop}>
        <Image source={MePictures.logoGold} style={styles.goldLogo} />
        <CardButtons onEdit={onEdit} onPreview={onPreview} withPreview box={undefined} light />
      </View>
      <View style={styles.thirdPicture}>
        <View style={StyleSheet.absoluteFill}>
          <OrvCachedImage testID="main.me.card.background" url={info.cardUrl} width={w(327)} height={w(144)} radius={w(8)} placeholderColor={0x00000000} errorColor={0x00000000} />
        </View>
        <View style={styles.thirdBody}>
          <View style={styles.defaultTexts}>
            <Text testID="main.me.card.name" numberOfLines={1} ellipsizeMode="tail" style={styles.thirdName}>
              {info.name}
            </Text>
            <View style={styles.plateRow}>
              <Image source={MePictures.badge} style={styles.smallIcon} />
              <View style={styles.lightPlate}>
                <Text testID="main.me.card.title" numberOfLines={1} ellipsizeMode="tail" style={styles.lightPlateText}>
                  {info.title}
                </Text>
              </View>
            </View>
            <PhoneRow info={info} phone={phone} light withFallback={false} />
            <Image source={MePictures.tipsLight} style={styles.tips} />
          </View>
          <Avatar url={info.avatarUrl} size={64} ring />
        </View>
      </View>
    </View>
  );
}

/**
 * These w() and sp() calls run once, when the module is loaded, while those written inside the
 * components run on each render. Card widths rest on a design width of 375: 351 plus a margin of
 * 12 on both sides. Sizes repeated in the components, such as 351 by 191.5, must be changed in
 * both places or the picture no longer fills its card.
 */
const styles = StyleSheet.create({
  emptyCard: { width: w(351), height: w(192), marginTop: w(71), marginHorizontal: w(12) },
  cardSlot: { marginHorizontal: w(12), alignItems: 'center' },
  clip: { overflow: 'hidden' },
  avatarRing: { borderWidth: 1, borderColor: color(0xffffffff) },
  phoneRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(10) },
  phone: { marginLeft: w(4), fontSize: sp(13), color: color(0xff5b4526), textDecorationLine: 'underline' },
  lightText: { color: color(0xffffffff) },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: w(26) },
  button: { paddingHorizontal: w(8), height: w(26), justifyContent: 'center' },
  buttonLabel: { flexDirection: 'row', alignItems: 'center' },
  buttonIcon: { width: w(12), height: w(12), marginRight: w(3) },
  buttonText: { fontSize: sp(12), color: color(0xff333333) },
  buttonDivider: { width: 0.5, height: w(12) },
  buttonsRight: { alignSelf: 'flex-end', marginBottom: w(4) },
  defaultCard: { width: w(351), height: w(191.5), borderRadius: w(10), overflow: 'hidden' },
  defaultBackground: { width: w(351), height: w(191.5) },
  cornerLogo: { position: 'absolute', left: 0, top: 0, width: w(76), height: w(22) },
  defaultBody: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(20), paddingTop: w(14) },
  defaultTexts: { flex: 1, marginRight: w(12) },
  defaultName: { fontSize: sp(24), fontWeight: '600', color: color(0xff3a2608) },
  defaultTitle: { marginTop: w(4), fontSize: sp(14), color: color(0xff8c6a3a) },
  tips: { marginTop: w(12), width: w(120), height: w(14) },
  secondCard: { width: w(351), height: w(196) },
  secondStrip: { height: w(30), alignItems: 'flex-start' },
  secondPicture: { width: w(351), height: w(166), borderRadius: w(10), overflow: 'hidden', backgroundColor: color(0xff2a2b33) },
  topRightLogo: { position: 'absolute', right: w(14), top: w(10), width: w(76), height: w(22) },
  secondBody: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(18) },
  secondTexts: { flex: 1, marginLeft: w(14) },
  secondName: { fontSize: sp(22), fontWeight: '600', color: color(0xffffffff) },
  plateRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(6) },
  smallIcon: { width: w(12), height: w(12), marginRight: w(4) },
  plate: { height: w(20), maxWidth: w(160), paddingHorizontal: w(6), justifyContent: 'center' },
  plateText: { fontSize: sp(12), color: color(0xff3a2608) },
  mottoRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(10) },
  motto: { fontSize: sp(12), color: color(0xffe9c88f) },
  thirdCard: { width: w(351), height: w(201.5), borderRadius: w(16), overflow: 'hidden' },
  thirdTop: { height: w(45.5), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(12) },
  goldLogo: { width: w(90), height: w(20) },
  thirdPicture: { width: w(327), height: w(144), marginHorizontal: w(12), borderRadius: w(8), overflow: 'hidden' },
  thirdBody: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) },
  thirdName: { fontSize: sp(21), fontWeight: '600', color: color(0xffffffff) },
  lightPlate: { height: w(20), maxWidth: w(160), paddingHorizontal: w(6), justifyContent: 'center', borderRadius: w(3), backgroundColor: color(0x33ffffff) },
  lightPlateText: { fontSize: sp(12), color: color(0xffffffff) },
});
