/*
 * Draws the authorisation page from a session's UI configuration and sends taps back to that
 * session. The session owns the state: the page keeps a copy of the tick only to redraw itself,
 * and never requests a token or decides whether a confirm counts. On mount it gives the session a
 * way to close the route, so a dismissal can come from outside the page.
 */
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDialogRoute } from '../../lib_router/dialog_routes';
import { color } from '../../lib_utils/color';
import type { OneLoginCustomView, OneLoginRect, OneLoginUiConfig } from './one_login_sdk_interface';

/** The open authorisation session the page shows and reports to. */
export interface OneLoginStandInSession {
  readonly config: OneLoginUiConfig;
  readonly maskedNumber: string;
  /**
   * Changing this does not redraw the page by itself; the page reads it on mount and again after
   * each toggle.
   */
  readonly termsChecked: boolean;
  /** Hands over how the page closes itself. */
  attach(close: () => void): void;
  confirm(): void;
  toggleTerms(): void;
  back(): void;
  tapCustomView(viewId: string): void;
}

/**
 * Offsets count from the page's top left corner: x 20, y 300 becomes left 20, top 300. Custom
 * views fit as well, since they carry the same four fields.
 */
function rectStyle(rect: OneLoginRect): { position: 'absolute'; left: number; top: number; width: number; height: number } {
  return { position: 'absolute', left: rect.x, top: rect.y, width: rect.width, height: rect.height };
}

/**
 * The kinds are tested in turn, and what is neither a button nor a text is drawn as an image. Only
 * buttons report taps to the session.
 */
function CustomView({ view, session }: { view: OneLoginCustomView; session: OneLoginStandInSession }): ReactNode {
  if (view.kind === 'button') {
    const viewId = view.viewId ?? '';
    return <Pressable style={rectStyle(view)} onPress={() => session.tapCustomView(viewId)} testID={`onelogin.standin.custom.${viewId}`} />;
  }
  if (view.kind === 'text') {
    // Colour and size are optional in the configuration, so a text without them gets a dark grey
    // and size 14.
    return (
      <Text style={[rectStyle(view), { color: color(view.textColor ?? 0xff333333), fontSize: view.textSize ?? 14 }]} pointerEvents="none">
        {view.text}
      </Text>
    );
  }
  // The native image resources do not exist here: a tinted box with the resource's name.
  return (
    <View style={[rectStyle(view), styles.imageBox]} pointerEvents="none">
      <Text style={styles.imageName}>{view.image}</Text>
    </View>
  );
}

/**
 * Where the carrier SDK's authorisation page would open: the masked number,
 * the confirm button, the terms with their tick box, the back arrow and the
 * app's custom views, laid out by the UI configuration.
 */
export function OneLoginStandInPage({ session }: { session: OneLoginStandInSession }): ReactNode {
  const route = useDialogRoute();
  const { width, height } = useWindowDimensions();
  // The initial value counts only on the first render; after that the tick box handler keeps the
  // copy in step.
  const [checked, setChecked] = useState(session.termsChecked);
  // Runs after the page is mounted, and again if the session or route changes, replacing the close
  // function handed over before. If the session was dismissed before the page mounted, `attach`
  // calls the function immediately and the route closes.
  useEffect(() => session.attach(() => route.close()), [session, route]);
  const { config } = session;
  // The third connector is skipped, and `between` stands before each item after the first. With
  // connectors A, B, C, D and three terms the line reads A, term, B, term, B, term, D.
  const [before, between, , after] = config.terms.connectors;
  const titleStyle = { color: color(config.terms.titleColor), fontSize: config.terms.titleSize };
  // Without book marks, `《Terms》` is shown as `Terms`; otherwise the title stays as configured.
  const mark = (title: string) => (config.terms.bookMarks ? title : title.replace(/[《》]/g, ''));
  // Later siblings are drawn over earlier ones, so the custom views lie above the number, button
  // and terms, and the back arrow stays reachable above the custom views.
  return (
    <View style={[styles.page, { width, height, backgroundColor: color(config.backgroundColor) }]} testID="onelogin.standin.page">
      <Text style={[rectStyle(config.number.rect), { color: color(config.number.color), fontSize: config.number.size }, styles.number]} testID="onelogin.standin.number">
        {session.maskedNumber}
      </Text>
      <Pressable style={[rectStyle(config.confirmButton.rect), styles.confirm]} onPress={() => session.confirm()} testID="onelogin.standin.confirm">
        <Text style={styles.confirmText}>本机号码一键登录</Text>
      </Pressable>
      <View style={[styles.terms, { left: config.terms.x, top: config.terms.y, right: config.terms.x }]}>
        <Pressable
          style={[styles.checkBox, { width: config.checkBox.width, height: config.checkBox.height }, checked ? styles.checked : undefined]}
          onPress={() => {
            // The order matters: `toggleTerms` flips the session's value synchronously, and the
            // next line copies the result. Read before the toggle, the box would show the old
            // state.
            session.toggleTerms();
            setChecked(session.termsChecked);
          }}
          testID="onelogin.standin.terms.check"
        >
          {checked ? <Text style={styles.tick}>✓</Text> : null}
        </Pressable>
        <Text style={styles.termsText} testID="onelogin.standin.terms">
          {before}
          {config.terms.items.map((item, index) => (
            <Text key={item.title}>
              {index > 0 ? between : ''}
              <Text style={titleStyle}>{mark(item.title)}</Text>
            </Text>
          ))}
          {after}
        </Text>
      </View>
      {config.customViews.map((view, index) => (
        <CustomView key={`${view.viewId ?? view.kind}-${index}`} view={view} session={session} />
      ))}
      <Pressable style={styles.back} onPress={() => session.back()} testID="onelogin.standin.back" hitSlop={12}>
        <Text style={styles.backArrow}>‹</Text>
      </Pressable>
      <Text style={styles.badge}>一键登录（开发替身）</Text>
    </View>
  );
}

/**
 * Holds the fixed looks, while configured positions, sizes and colours are set inline. The later
 * entry in a style array wins, which is how `checked` replaces the grey border of `checkBox`.
 */
const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  number: { textAlign: 'center', fontWeight: '600', alignSelf: 'center' },
  confirm: { borderRadius: 25, backgroundColor: color(0xffe6b872), alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: color(0xffffffff), fontSize: 16, fontWeight: '500' },
  terms: { position: 'absolute', flexDirection: 'row', alignItems: 'flex-start' },
  checkBox: { borderWidth: 1, borderColor: color(0xffadb0b4), borderRadius: 11, marginRight: 6, alignItems: 'center', justifyContent: 'center' },
  checked: { backgroundColor: color(0xffe67334), borderColor: color(0xffe67334) },
  tick: { color: color(0xffffffff), fontSize: 12 },
  termsText: { flex: 1, fontSize: 12, color: color(0xff999999), lineHeight: 18 },
  imageBox: { backgroundColor: color(0x14000000), alignItems: 'center', justifyContent: 'center' },
  imageName: { fontSize: 9, color: color(0xff999999) },
  back: { position: 'absolute', left: 12, top: 28, width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  backArrow: { fontSize: 32, color: color(0xff1e2733), lineHeight: 32 },
  badge: { position: 'absolute', right: 12, top: 34, fontSize: 10, color: color(0xffadb0b4) },
});
