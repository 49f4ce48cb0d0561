/*
 * Draws the daily knowledge dialog from one model and puts it on screen through showMiddle. The
 * component takes its dialog route, then draws either a bare placeholder for a model without
 * fields or the full frame, with absent texts as blanks. Two taps lead out of it: the picture
 * block opens the web page at descUrl and keeps the dialog, while the close button calls onClose
 * and then closes the route. It holds no state of its own, so the content it shows comes from the
 * model alone.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { textForm } from '../../../../../../lib_json/text_form';
import { debug } from '../../../../../../lib_logger/logger';
import { useDialogRoute } from '../../../../../../lib_router/dialog_routes';
import { color } from '../../../../../../lib_utils/color';
import { navigateToWeb } from '../../../../../../module_shared/shared_web_extension';
import { showMiddle } from '../../../../../../ui_dialog/orv_dialog';
import { OrvCachedImage } from '../../../../../../ui_image/orv_cached_image';
import { lineHeight, sp, w } from '../../../../../../ui_kit/scale';
import { GradientBox } from '../../../../../../ui_kit/gradient_box';
import { HighlightText } from '../highlight_text';
import type { KnowledgeDialogModel } from './knowledge_dialog_model';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const BACKGROUND: ImageSourcePropType = require('../../../../../../../assets/images/home/bg_knowledge_dialog.png');
const DATE_GROUND: ImageSourcePropType = require('../../../../../../../assets/images/home/icon_knowledge_date_bg.png');
const DAILY_ICON: ImageSourcePropType = require('../../../../../../../assets/images/home/icon_daily.png');
const HEADING: ImageSourcePropType = require('../../../../../../../assets/images/home/daily_trivia.png');
const SEAL: ImageSourcePropType = require('../../../../../../../assets/images/home/icon_taged.png');
const CLOSE_ICON: ImageSourcePropType = require('../../../../../../../assets/images/home/icon_close_dialog.png');
/* eslint-enable @typescript-eslint/no-require-imports */

export interface HomeKnowledgeDialogProps {
  model: KnowledgeDialogModel;
  /** Called without waiting when the close button is tapped. */
  onClose: () => void;
}

/** The day's knowledge over the home page; only its close button ends it. */
export function HomeKnowledgeDialog({ model, onClose }: HomeKnowledgeDialogProps): ReactNode {
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // also when an empty model is replaced by a filled one.
  const dialog = useDialogRoute();
  // Empty means that no field is present. A single one, even isUpdate alone or an empty text,
  // passes this check and draws the full frame with blank texts.
  if (model.isEmpty) return <View testID="home.knowledgeDialog.empty" />;

  const handleClose = () => {
    // Runs before the route closes, and its result is dropped, so a slow onClose does not hold the
    // dialog open. If it returns a promise, it has to handle a rejection itself, because nothing
    // here catches one; a direct throw would skip the close below.
    onClose();
    dialog.close();
  };
  const openPicture = () => {
    // Absent and empty addresses are treated alike: the tap then does nothing. Otherwise the page
    // opens without being awaited, and a failure is only logged, so the dialog stays usable.
    const url = model.descUrl ?? '';
    if (url === '') return;
    // The page opens above the dialog, which stays under it.
    navigateToWeb({ url, title: model.title ?? '' }).catch((error: unknown) => debug(`打开每日小知识详情失败: ${textForm(error)}`));
  };
  // Folding absent into '' lets one comparison hide the tag in both cases; without it an empty
  // bordered box would be drawn. A model with only isUpdate set therefore shows no tag.
  const label = model.labelStr ?? '';
  // The share line follows the same rule, and it depends on the sentence, not on the number: with
  // shareContent set and shareNumber absent, the line is still drawn and HighlightText gets '' as
  // its number.
  const shareContent = model.shareContent ?? '';

  // Order matters among the absolutely placed children, as later siblings lie on top. The seal
  // covers 26 to 95 units from the top and 23.5 to 92.5 from the right; the close button covers 8
  // to 40 and 11 to 43. They overlap, so the button must come after the seal, or the picture would
  // take the taps in the shared corner.
  return (
    <View style={styles.frame} testID="home.knowledgeDialog">
      <ImageBackground source={BACKGROUND} style={styles.box} imageStyle={styles.boxImage} resizeMode="cover">
        <ImageBackground source={DATE_GROUND} style={styles.dateBadge} resizeMode="stretch">
          <Image source={DAILY_ICON} style={styles.dateIcon} />
          <Text style={styles.dateText} testID="home.knowledgeDialog.date">
            {model.date ?? ''}
          </Text>
        </ImageBackground>
        <View style={styles.card}>
          <Text style={styles.title} testID="home.knowledgeDialog.title">
            {model.title ?? ''}
          </Text>
          <Text style={styles.content} testID="home.knowledgeDialog.content">
            {model.content ?? ''}
          </Text>
          <Pressable onPress={openPicture} testID="home.knowledgeDialog.picture">
            <GradientBox top={0xfffff9ee} bottom={0xffffffff} style={styles.picture}>
              <OrvCachedImage url={model.childPic ?? ''} width={w(54)} height={w(54)} radius={w(4)} fit="cover" />
              <View style={styles.pictureTexts}>
                <Text style={styles.childContent} numberOfLines={2} ellipsizeMode="tail" testID="home.knowledgeDialog.childContent">
                  {model.childContent ?? ''}
                </Text>
                {label === '' ? null : (
                  <View style={styles.tag} testID="home.knowledgeDialog.tag">
                    <Text style={styles.tagText}>{label}</Text>
                  </View>
                )}
                <Text style={styles.childDate}>{model.childDate ?? ''}</Text>
              </View>
            </GradientBox>
          </Pressable>
          {shareContent === '' ? null : (
            <HighlightText
              content={shareContent}
              number={model.shareNumber ?? ''}
              baseColor={0xff222222}
              numberColor={0xffe67334}
              style={styles.share}
              testID="home.knowledgeDialog.share"
            />
          )}
        </View>
      </ImageBackground>
      <Image source={HEADING} style={styles.heading} />
      <Image source={SEAL} style={styles.seal} />
      <Pressable style={styles.close} onPress={handleClose} accessibilityRole="button" accessibilityLabel="关闭" testID="home.knowledgeDialog.close">
        <Image source={CLOSE_ICON} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

/** Shows the day's knowledge over everything; resolves when it is closed. */
export function showHomeKnowledgeDialog(model: KnowledgeDialogModel, onClose: () => void): Promise<unknown> {
  // The element is built once with this model, so showing other content takes another call.
  return showMiddle(<HomeKnowledgeDialog model={model} onClose={onClose} />);
}

/**
 * Offsets are in design units, which w scales. The date badge is 17.5 high and the card has a top
 * margin of 48, so the card starts at 65.5; the heading, at 33 with height 18, ends at 51 and fits
 * between them. Changing the badge height or that margin means moving the heading and the seal as
 * well. The close box is 32 wide around a 16 icon, which widens the area that can be tapped.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: 'transparent' },
  box: { borderRadius: w(12), overflow: 'hidden', alignItems: 'center' },
  boxImage: { borderRadius: w(12), width: '100%', height: '100%' },
  dateBadge: { width: w(113), height: w(17.5), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dateIcon: { width: w(12), height: w(12), marginRight: w(4) },
  dateText: { color: color(0xffffffff), fontSize: sp(10) },
  card: {
    width: w(295),
    backgroundColor: color(0xffffffff),
    borderRadius: w(8),
    marginLeft: w(16),
    marginTop: w(48),
    marginRight: w(16),
    marginBottom: w(20),
    padding: w(16),
  },
  title: { textAlign: 'center', color: color(0xff222222), fontSize: sp(16), fontWeight: '700', marginBottom: w(12) },
  content: { textAlign: 'left', color: color(0xff737a89), fontSize: sp(13), lineHeight: lineHeight(sp(13), 1.5), marginBottom: w(16) },
  picture: {
    flexDirection: 'row',
    padding: w(6),
    borderWidth: w(0.45),
    borderColor: color(0xfffcf3ea),
    borderRadius: w(8),
    marginBottom: w(16),
  },
  pictureTexts: { flex: 1, marginLeft: w(8) },
  childContent: { color: color(0xff252532), fontSize: sp(12), marginBottom: w(4) },
  tag: {
    alignSelf: 'flex-start',
    borderWidth: w(0.5),
    borderColor: color(0xffc18f4d),
    borderRadius: w(4),
    paddingHorizontal: w(6),
    paddingVertical: w(2),
    marginBottom: w(6),
  },
  tagText: { color: color(0xffd4ab73), fontSize: sp(10) },
  childDate: { color: color(0xff777886), fontSize: sp(10) },
  share: { textAlign: 'center', fontSize: sp(11) },
  heading: { position: 'absolute', left: w(22.5), top: w(33), width: w(90), height: w(18) },
  seal: { position: 'absolute', top: w(26), right: w(23.5), width: w(69), height: w(69) },
  close: { position: 'absolute', top: w(8), right: w(11), width: w(32), height: w(32), alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: w(16), height: w(16) },
});
