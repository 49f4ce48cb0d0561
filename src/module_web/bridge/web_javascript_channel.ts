import { textForm } from '../../lib_json/text_form';
import { debug } from '../../lib_logger/logger';
import { isTrustedPageUrl } from '../trusted_hosts';
import type { JavaScriptChannelMessage, WebViewPort } from '../web_view_port';
import { encodeCommandParams } from './script_encoding';
import type { WebJavaScriptMessage } from './web_javascript_message';

/** Answers the page that sent a message; dropped when the page is no longer one of ours. */
export type BridgeReply = (params?: unknown) => void;

/**
 * The base of both bridges: one channel on the web view, the inbound
 * pipeline with the trust check, and the reply scripts. Subclasses decode
 * their message form, handle it and shape the reply script.
 */
export abstract class WebJavaScriptChannel<M extends WebJavaScriptMessage> {
  constructor(
    protected readonly controller: WebViewPort,
    private readonly isTrusted: (url: string | undefined) => boolean = isTrustedPageUrl,
  ) {
    this.initJavaScript();
  }

  /** The channel the page posts to; empty registers nothing. */
  abstract get channelName(): string;
  /** Written into the first debug line of every message (class names do not survive minifying). */
  abstract get className(): string;

  /** The message, or undefined; may throw, which the pipeline logs. */
  abstract decodeMsgElement(text: string): M | undefined;
  abstract handleMessage(message: M, reply: BridgeReply): Promise<void> | void;
  /** Whether the callback can go into a script as it is. */
  protected abstract isPlainCallback(name: string): boolean;
  /** Whether the callback names one of the browser's own functions, which never get an answer. */
  protected namesBuiltIn(_name: string): boolean {
    return false;
  }
  /** The script that hands the encoded `text` to the page's callback `name`. */
  protected abstract commandScript(name: string, text: string): string;

  initJavaScript(): void {
    const name = this.channelName;
    if (name !== '') this.controller.addJavaScriptChannel(name, (message) => this.onChannelMessage(message));
  }

  /** Both the page that sent and the page shown must be ours. */
  isPageTrusted(senderUrl?: string): boolean {
    if (senderUrl !== undefined && !this.isTrusted(senderUrl)) return false;
    return this.isTrusted(this.controller.currentUrl());
  }

  private onChannelMessage(message: JavaScriptChannelMessage): void {
    const text = message.data;
    debug(`h5交互原始JS消息内容(${this.className}): ${text}`);
    if (!this.isPageTrusted(message.senderUrl)) return;
    let decoded: M | undefined;
    try {
      decoded = this.decodeMsgElement(text);
    } catch (error) {
      debug(`h5交互-消息解析失败: ${textForm(error)}, 原始内容: ${text}`);
      return;
    }
    if (decoded === undefined) {
      debug('h5交互消息内容：Received data is nil');
      return;
    }
    this.onMessageReceived(decoded);
  }

  /** Runs the handler without waiting; an error ends that message's handling. */
  onMessageReceived(message: M): void {
    const reply: BridgeReply = (params) => this.reply(message, params);
    const failed = (error: unknown) => debug(`交互底座：Error handling message: ${textForm(error)}`);
    try {
      Promise.resolve(this.handleMessage(message, reply)).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  private reply(message: M, params: unknown): void {
    const callback = message.callback;
    if (callback === undefined) {
      debug('交互底座：Callback name is missing');
      return;
    }
    // The page may have moved on while the handler waited.
    if (!this.isPageTrusted()) return;
    // An answer that cannot be encoded fails its message, like any handler error.
    this.runCommand(callback, params).catch((error: unknown) => debug(`交互底座：Error handling message: ${textForm(error)}`));
  }

  /** Builds the reply or event script and runs it. */
  async runCommand(name: string, params: unknown): Promise<void> {
    if (!this.isPlainCallback(name)) {
      debug(`交互底座：Callback name is not plain, answer dropped: ${name}`);
      return;
    }
    if (this.namesBuiltIn(name)) {
      debug(`交互底座：Callback name is a built-in, answer dropped: ${name}`);
      return;
    }
    await this.runJavaScript(this.commandScript(name, encodeCommandParams(params)));
  }

  /** Never fails: a script that cannot run is logged. */
  async runJavaScript(script: string): Promise<void> {
    debug(`交互底座：runJavaScript: ${script}`);
    try {
      await this.controller.runJavaScript(script);
    } catch (error) {
      debug(`交互底座：Error executing JavaScript: ${textForm(error)}`);
    }
  }
}
