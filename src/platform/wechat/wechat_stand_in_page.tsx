/*
 * Draws a preview of one WeChat share and turns the person's choice into the boolean that the
 * presenter waits for. The share arrives as the page's prop, and its kind decides which card is
 * drawn. Both buttons leave through navigateBack, whose result comes out of the presenter's
 * pushPage call. Leaving without a result counts as not sent, because the presenter accepts
 * nothing but true.
 */
import { Buffer } from 'buffer';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { navigateBack } from '../../lib_router/router_binding';
import { color } from '../../lib_utils/color';
import { sp, w } from '../../ui_kit/scale';
import { WeChatScene } from './wechat_scene';
import type { WeChatShare } from './wechat_sdk_interface';

/**
 * Image takes a URI and not raw bytes, so the picture is inlined as base64, where every 3 bytes
 * become 4 characters. The type is fixed as JPEG, so the bytes passed in must be one.
 */
function jpegUri(bytes: Uint8Array): string {
  return `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`;
}

/**
 * The testID sits on the outer Text, so the text found under it holds the label and the colon as
 * well as the value.
 */
function Line({ label, value, testID }: { label: string; value: string; testID: string }): ReactNode {
  return (
    <Text style={styles.line} testID={testID}>
      <Text style={styles.label}>{label}：</Text>
      {value}
    </Text>
  );
}

/**
 * Where WeChat's own share page would open: shows what the app handed over.
 * "发送" answers the share as sent; "取消" and the back key as not sent.
 */
export function WeChatStandInPage({ share }: { share: WeChatShare }): ReactNode {
  // Whatever is not moments reads as a chat, so a scene added to the enum needs its own case here.
  const target = share.scene === WeChatScene.moments ? '朋友圈' : '微信好友';
  // A path is text and not bytes, so it gives undefined, as does a web page without a thumbnail;
  // both then skip the Image below.
  const picture = share.kind === 'webPage' ? share.thumbnail : typeof share.image === 'string' ? undefined : share.image;
  return (
    <SafeAreaView style={styles.page} testID="wechat.standin.page">
      <Text style={styles.heading}>微信（开发替身）</Text>
      <Text style={styles.line} testID="wechat.standin.target">
        分享到{target}
      </Text>
      {share.kind === 'webPage' ? (
        <View style={styles.card}>
          <Line label="标题" value={share.title} testID="wechat.standin.title" />
          <Line label="描述" value={share.description} testID="wechat.standin.description" />
          <Line label="链接" value={share.url} testID="wechat.standin.url" />
          <Line label="缩略图" value={share.thumbnail ? `${share.thumbnail.length} 字节` : '无'} testID="wechat.standin.thumbnail" />
        </View>
      ) : (
        <View style={styles.card}>
          <Line label="图片" value={typeof share.image === 'string' ? share.image : `${share.image.length} 字节`} testID="wechat.standin.image" />
          <Line label="标题" value={share.title ?? ''} testID="wechat.standin.title" />
        </View>
      )}
      {picture !== undefined && share.kind === 'webPage' ? (
        <Image source={{ uri: jpegUri(picture) }} style={styles.picture} resizeMode="contain" testID="wechat.standin.picture" />
      ) : null}
      <View style={styles.buttons}>
        <Pressable style={styles.button} onPress={() => navigateBack({ result: false })} testID="wechat.standin.cancel">
          <Text style={styles.buttonText}>取消</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.send]} onPress={() => navigateBack({ result: true })} testID="wechat.standin.send">
          <Text style={[styles.buttonText, styles.sendText]}>发送</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * send and sendText change colours only. They come after button and buttonText in the style
 * arrays, and later entries win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color(0xffededed), padding: w(16) },
  heading: { fontSize: sp(17), fontWeight: '600', color: color(0xff181818), textAlign: 'center', marginBottom: w(16) },
  card: { backgroundColor: color(0xffffffff), borderRadius: w(6), padding: w(12), marginTop: w(12) },
  line: { fontSize: sp(14), color: color(0xff333333), lineHeight: sp(22) },
  label: { color: color(0xff888888) },
  picture: { width: w(200), height: w(200), alignSelf: 'center', marginTop: w(12) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: w(24) },
  button: { flex: 1, height: w(44), borderRadius: w(6), alignItems: 'center', justifyContent: 'center', backgroundColor: color(0xffffffff), marginHorizontal: w(6) },
  send: { backgroundColor: color(0xff07c160) },
  buttonText: { fontSize: sp(16), color: color(0xff181818) },
  sendText: { color: color(0xffffffff) },
});
