// Fakes and helpers shared by the bridge tests.
import { runInNewContext } from 'node:vm';
import { FakeWebViewPort } from './fake_web_view_port';
import type { JsonMap } from '../src/lib_json/json_map';
import type { AppException } from '../src/lib_network/app_exception';
import type { ShareMediaType, ShareSpec } from '../src/module_shared/share/share_types';
import type { ImageAnswer } from '../src/ui_image/image_file_extension';
import type { BridgeServices, ChooseImageRequest, LoginData } from '../src/module_web/bridge/bridge_services';
import type { WebPageOps } from '../src/module_web/bridge/web_page_ops';

export const TRUSTED_URL = 'http://127.0.0.1:8787/h5/bridge/index.html';
/**
 * Differs from the address above in the host alone, so a test that sees another outcome for it can
 * owe that only to the host.
 */
export const UNTRUSTED_URL = 'http://127.0.0.2:8787/h5/bridge/index.html';

/** A port showing a trusted page, with messaging. */
export function trustedPort(): FakeWebViewPort {
  const port = new FakeWebViewPort({ messaging: true });
  port.url = TRUSTED_URL;
  return port;
}

/** Lets every pending promise callback run. */
export async function flush(): Promise<void> {
  // Each `await` lets one round of microtasks run, so promise chains of about ten steps settle
  // here. Timers and real I/O are not waited for.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** Runs a reply or event script in a bare page and gives what each page function received, decoded. */
export function runInPage(script: string): { name: string; args: unknown[] }[] {
  const calls: { name: string; args: unknown[] }[] = [];
  const page: Record<string, unknown> = {};
  // Makes the global object its own `window`, so a script reaches the same functions through
  // `window.cb` and through plain `cb`.
  page.window = page;
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push({ name, args });
  // These four are the only page functions there are. A script that calls another one unguarded
  // throws out of `runInPage`, which fails the test.
  page.handleFlutterResponse = record('handleFlutterResponse');
  page.callJSMessage = record('callJSMessage');
  page.cb = record('cb');
  page.onAnswer = record('onAnswer');
  runInNewContext(script, page);
  return calls;
}

/** The scripts run without a result (title reads left out). */
export function bridgeScripts(port: FakeWebViewPort): string[] {
  const prefix = 'runJavaScript(';
  // Cuts the prefix and the closing bracket: `runJavaScript(cb(1))` becomes `cb(1)`. The opening
  // bracket belongs to the prefix, so calls of a method whose name merely starts the same way are
  // not matched.
  return port.calls.filter((call) => call.startsWith(prefix)).map((call) => call.slice(prefix.length, -1));
}

/** The answers a port received, decoded from the scripts as the page would see them. */
export function answers(port: FakeWebViewPort): unknown[] {
  // The JSON is taken from the last argument, whatever comes before it. Every script gets a new
  // page, and one script may yield several answers. A page function called without arguments makes
  // `JSON.parse` throw, because it is then given the text `undefined`.
  return bridgeScripts(port).flatMap((script) => runInPage(script).map((call) => JSON.parse(String(call.args[call.args.length - 1]))));
}

export class FakePageOps implements WebPageOps {
  /**
   * Operations go into one list as text, such as `toolBarHidden(true, false)`, so a test can
   * compare their order and arguments at once.
   */
  readonly calls: string[] = [];

  setAppbarTitleFromJs(title: string): void {
    this.calls.push(`title(${title})`);
  }

  setTitleBarHidden(hidden: boolean): void {
    this.calls.push(`titleBarHidden(${hidden})`);
  }

  setToolBarHidden(statusBarHidden: boolean, titleBarHidden: boolean): void {
    this.calls.push(`toolBarHidden(${statusBarHidden}, ${titleBarHidden})`);
  }

  setAppBarHidden(hidden: boolean): void {
    this.calls.push(`appBarHidden(${hidden})`);
  }

  setAppBarCloseHidden(hidden: boolean): void {
    this.calls.push(`closeHidden(${hidden})`);
  }

  goBack(): void {
    this.calls.push('goBack');
  }
}

/** A deferred value a test settles by hand. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The promise constructor runs its callback at once, so both functions are set before the
  // return; the `!` on their declarations relies on this.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Services that record what the bridges asked for and answer as set. */
export class FakeServices implements BridgeServices {
  /**
   * Holds the actions in call order. `appInfo`, `sensorsData`, `loginData` and `chooseImage` add
   * nothing here, so reads do not disturb an expected list.
   */
  readonly calls: string[] = [];
  appInfoMap: JsonMap = { token: 't-1', uid: 'u-1' };
  sensorsMap: JsonMap = { is_login: 'TRUE' };
  login: LoginData = { loggedIn: true, token: 't-1', uid: 'u-1', userName: '张三' };
  canOpen = true;
  imageAnswer: ImageAnswer = { code: 0, msg: '成功' };
  lastImageRequest: ChooseImageRequest | undefined;
  /**
   * A function rather than a ready promise, so each upload gets its own result and a rejection
   * comes into being only when asked for. A test can return a `deferred` promise here to hold the
   * upload open.
   */
  uploadResult: () => Promise<string> = async () => 'https://cdn.example/a.png';
  saveAnswer: () => Promise<ImageAnswer> = async () => ({ code: 0, msg: '保存图片成功' });
  /** What a route pushed with navigateTo gives back. */
  routeResult: () => Promise<unknown> = async () => undefined;
  readonly shares: { scene: string; spec: ShareSpec; media: ShareMediaType }[] = [];
  readonly sampleVideoCoverUrl = 'https://oss.example/cover.png';
  readonly sampleVideoUrl = 'https://oss.example/video.mp4';
  readonly ugcPlaceholderUrl = 'https://h5.example/ugc';

  private record(call: string): void {
    this.calls.push(call);
  }

  async appInfo(): Promise<JsonMap> {
    return this.appInfoMap;
  }

  async sensorsData(): Promise<JsonMap> {
    return this.sensorsMap;
  }

  loginData(): LoginData {
    return this.login;
  }

  navigateTo(name: string, args?: unknown): Promise<unknown> {
    // The arguments appear as JSON only when given: `navigateTo(name)` without them,
    // `navigateTo(name, {"id":1})` with them. `null` counts as given.
    this.record(`navigateTo(${name}${args === undefined ? '' : `, ${JSON.stringify(args)}`})`);
    return this.routeResult();
  }

  navigateBack(): void {
    this.record('navigateBack');
  }

  async reLaunch(name: string): Promise<unknown> {
    this.record(`reLaunch(${name})`);
    return undefined;
  }

  async switchTab(path: string): Promise<void> {
    this.record(`switchTab(${path})`);
  }

  async navigateToWeb(options: { url: string; appBarHidden?: string }): Promise<unknown> {
    // An option left out is written as the word `undefined`, so a test can tell it from an empty
    // text.
    this.record(`navigateToWeb(${options.url}, ${String(options.appBarHidden)})`);
    return undefined;
  }

  async logoutToReLaunch(): Promise<void> {
    this.record('logoutToReLaunch');
  }

  exitApp(): void {
    this.record('exitApp');
  }

  async canOpenURL(url: string): Promise<boolean> {
    this.record(`canOpenURL(${url})`);
    return this.canOpen;
  }

  async openURL(url: string): Promise<void> {
    this.record(`openURL(${url})`);
  }

  showToast(text: string): void {
    this.record(`toast(${text})`);
  }

  showLoading(text: string): void {
    this.record(`loading(${text})`);
  }

  hideLoading(): void {
    this.record('hideLoading');
  }

  console(line: string): void {
    this.record(`console(${line})`);
  }

  async chooseImage(request: ChooseImageRequest): Promise<ImageAnswer> {
    // The request is kept here instead of in `calls`, because it can carry a function that text
    // would lose.
    this.lastImageRequest = request;
    // With an upload function in the request, a fixed file is handed to it and its answer is
    // returned; `imageAnswer` then plays no part.
    if (request.uploadFuture !== undefined) return request.uploadFuture({ fileName: 'a.png', filePath: '/tmp/a.png' });
    return this.imageAnswer;
  }

  saveImage(base64: string): Promise<ImageAnswer> {
    this.record(`saveImage(${base64})`);
    return this.saveAnswer();
  }

  async uploadImage(path: string, file: { fileName: string; filePath: string }, failure: (error: AppException) => void): Promise<string> {
    this.record(`upload(${path}, ${file.fileName}, ${file.filePath})`);
    try {
      // The `await` is needed: returning the bare promise would let a rejection pass by the
      // `catch`, and `failure` would not be called.
      return await this.uploadResult();
    } catch (error) {
      failure(error as AppException);
      // The error reaches the caller twice, first through `failure` and then as the rejection, so
      // code under test has to cope with both.
      throw error;
    }
  }

  async shareWechat(spec: ShareSpec, media: ShareMediaType): Promise<unknown> {
    this.record('shareWechat');
    // Both share methods add to this one list, and `scene` tells them apart.
    this.shares.push({ scene: 'chat', spec, media });
    return { code: 1, msg: '分享成功' };
  }

  async shareWxMoments(spec: ShareSpec, media: ShareMediaType): Promise<unknown> {
    this.record('shareWxMoments');
    this.shares.push({ scene: 'moments', spec, media });
    return { code: 1, msg: '分享成功' };
  }
}
